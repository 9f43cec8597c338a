import { type ReactNode, Suspense, use, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailed, lazyWithRetry, type LoadFailedProps } from '@/navigation/lazyScreen';
import { ScreenLoading } from '@/ui/kit/ScreenLoading';

import { AppShell } from './AppShell';
import { afterNextPaint, firstFrame, markFirstDraw } from './firstDraw';
import { GALLERY_PATHS } from './galleryPaths';
import { webOpensOnFirstTab, webPath } from './openingPage';
import { withSharedChunk } from './sharedChunk';

/** The web pages that draw the UI kit and the live widgets for browser checks; not linked. */
const DevGallery = lazyWithRetry(() => withSharedChunk(() => import('./DevGalleries')));
/** The web page that runs the live video services against the devserver. */
const LIVE_VIDEO_CHECK_PATH = '/__live';
const LiveVideoCheck = lazyWithRetry(() => withSharedChunk(() => import('@/live/LiveVideoCheck')));

// The navigation tree and every screen behind it load after the first bundle: until they are
// there the shell of the first tab stands in their place.
// The shared piece of the lazy pieces comes with it (src/app/sharedChunk.web.ts). When it does
// not come, the page says so and offers to load it again.
export const APP_LOAD_FAILED_TITLE = 'Zelto Live could not be loaded';
const AppLoadFailed = (props: LoadFailedProps) => (
  <LoadFailed {...props} title={APP_LOAD_FAILED_TITLE} />
);
const NavigationRoot = lazyWithRetry(
  () => withSharedChunk(() => import('@/navigation/NavigationRoot')),
  AppLoadFailed,
);

/**
 * Its children once the first frame (the shell) has been painted: the navigation's code, fetched
 * beside the first bundle, is run after the shell is on screen, not before it.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  use(firstFrame);
  return children;
}

/** A page the browser opens at an address of its own, while the navigation's code comes. */
function PageLoading() {
  useEffect(() => afterNextPaint(markFirstDraw), []);
  return <ScreenLoading testID="pageLoading" />;
}

export function AppRoot({ startAtHome = false }: { startAtHome?: boolean }) {
  const path = webPath();
  if (path !== undefined && GALLERY_PATHS.includes(path)) {
    return (
      <Suspense fallback={null}>
        <DevGallery path={path} />
      </Suspense>
    );
  }
  if (path === LIVE_VIDEO_CHECK_PATH) {
    return (
      <Suspense fallback={null}>
        <LiveVideoCheck />
      </Suspense>
    );
  }
  return (
    <View style={styles.root} testID="appRoot">
      {/* The shell shows the first tab, so it stands in only where the first tab opens; a link
          to another page shows the spinner its own screen shows while it loads, rather than the
          wrong page for a moment. Phones have the navigation in their one bundle (and headers
          of their own height): nothing stands in there. */}
      {path === undefined ? (
        <Suspense fallback={null}>
          <NavigationRoot startAtHome={startAtHome} />
        </Suspense>
      ) : (
        <Suspense fallback={webOpensOnFirstTab() ? <AppShell /> : <PageLoading />}>
          <AfterFirstFrame>
            <NavigationRoot startAtHome={startAtHome} />
          </AfterFirstFrame>
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
