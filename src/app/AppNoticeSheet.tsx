import { useState } from 'react';

import { ErrorPanel } from '@/ui/sheets/ErrorPanel';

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
    <ErrorPanel
      isPanelActive={open}
      setIsPanelActive={(active) => {
        setOpen(active);
        if (!active) dismissAppNotice(notice.id);
      }}
      message={notice.message}
    />
  );
}
