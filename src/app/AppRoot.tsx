import { lazy, Suspense, useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { markFirstDraw } from './firstDraw';

/** The web page that draws the UI kit for the browser check. */
const KIT_GALLERY_PATH = '/__kit';
const KitGallery = lazy(() => import('@/ui/KitGallery'));

function isKitGalleryPage(): boolean {
  return Platform.OS === 'web' && globalThis.location?.pathname === KIT_GALLERY_PATH;
}

// Stands in for the navigation shell until it exists.
export function AppRoot() {
  useEffect(markFirstDraw, []);
  if (isKitGalleryPage()) {
    return (
      <Suspense fallback={null}>
        <KitGallery />
      </Suspense>
    );
  }
  return (
    <View style={styles.root} testID="appRoot">
      <Text style={styles.title}>Zelto Live</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '600', color: '#6C3EB8' },
});
