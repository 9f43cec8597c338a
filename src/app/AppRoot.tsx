import { Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LoadFailed, lazyWithRetry, type LoadFailedProps } from '@/navigation/lazyScreen';

import { AppShell } from './AppShell';
import { GALLERY_PATHS } from './galleryPaths';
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

function webPath(): string | undefined {
  return Platform.OS === 'web' ? globalThis.location?.pathname : undefined;
}

// The shell shows the first tab, so it stands in only where the first tab opens; a link to
// another page waits for its own screen rather than showing the wrong one for a moment. Phones
// have the navigation in their one bundle (and headers of their own height): no shell there.
function opensOnFirstTab(): boolean {
  const path = webPath();
  return path === '/' || path === '';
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
      <Suspense fallback={opensOnFirstTab() ? <AppShell /> : null}>
        <NavigationRoot startAtHome={startAtHome} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
