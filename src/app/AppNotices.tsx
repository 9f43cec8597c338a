import { Suspense } from 'react';

import { lazyWithRetry } from '@/navigation/lazyScreen';

import { useAppNotice } from './appNotice';
import { withSharedChunk } from './sharedChunk';

// The sheet and its icons load with the first notice, not with the first screen. A notice can
// come before the navigation has loaded (a stored sign-in dropped at start), so this import too
// must bring the shared code the sheet runs.
const AppNoticeSheet = lazyWithRetry(
  () => withSharedChunk(() => import('./AppNoticeSheet')),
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
