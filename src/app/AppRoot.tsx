import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { NavigationRoot } from '@/navigation/NavigationRoot';

/** The web page that draws the UI kit for the browser check. */
const KIT_GALLERY_PATH = '/__kit';
const KitGallery = lazy(() => import('@/ui/KitGallery'));

function isKitGalleryPage(): boolean {
  return Platform.OS === 'web' && globalThis.location?.pathname === KIT_GALLERY_PATH;
}

export function AppRoot() {
  if (isKitGalleryPage()) {
    return (
      <Suspense fallback={null}>
        <KitGallery />
      </Suspense>
    );
  }
  return (
    <View style={styles.root} testID="appRoot">
      <NavigationRoot />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
