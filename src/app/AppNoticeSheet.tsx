import { useState } from 'react';

import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';

import { dismissAppNotice, type AppNotice } from './appNotice';

/** The message sheet of an app notice; closing it in any way ends the notice. */
export default function AppNoticeSheet({ notice }: { notice: AppNotice }) {
  const [shownId, setShownId] = useState(notice.id);
  const [open, setOpen] = useState(true);
  // A newer notice opens the sheet again with its own words.
  if (shownId !== notice.id) {
    setShownId(notice.id);
    setOpen(true);
  }
  return (
    <MessageSheetPanel
      sheet={{
        isOpen: open,
        text: notice.message,
        isSuccess: false,
        setIsOpen: (active) => {
          setOpen(active);
          if (!active) dismissAppNotice(notice.id);
        },
      }}
    />
  );
}
