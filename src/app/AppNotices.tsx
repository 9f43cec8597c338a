import { Suspense } from 'react';

import { lazyWithRetry } from '@/navigation/lazyScreen';

import { useAppNotice } from './appNotice';

// The sheet and its icons load with the first notice, not with the first screen.
const AppNoticeSheet = lazyWithRetry(
  () => import('./AppNoticeSheet'),
  () => null,
);

/** Where the app's own notices show, over whatever page is open. */
export function AppNotices() {
  const notice = useAppNotice();
  if (!notice) return null;
  return (
    <Suspense fallback={null}>
      <AppNoticeSheet notice={notice} />
    </Suspense>
  );
}
