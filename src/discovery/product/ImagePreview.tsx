import { type ComponentType, useEffect, useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logFailure } from '@/api/failureLog';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { CachedImage } from '@/ui/kit/CachedImage';
import type { ZoomableImageProps } from '@/ui/kit/ZoomableImage';

const CLOSE_SIZE = 36;
const BACKDROP = 'rgba(0, 0, 0, 0.9)';

type Zoomable = ComponentType<ZoomableImageProps>;

// The zoomable picture comes with the gesture libraries' piece, fetched the first time a
// preview opens; until it is there the picture shows as it is.
let loaded: Zoomable | null = null;
let loading: Promise<Zoomable> | null = null;

function loadZoomable(): Promise<Zoomable> {
  loading ??= import('@/ui/sheets/PanelSheets').then(
    (piece) => {
      loaded = piece.ZoomableImage;
      return piece.ZoomableImage;
    },
    (failure: unknown) => {
      // A dropped connection: tried again at the next opening.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** One of the product's pictures over the whole screen, to zoom into; the cross closes it. */
export function ImagePreview({
  visible,
  uri,
  onClose,
}: {
  visible: boolean;
  uri: string;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [Zoomable, setZoomable] = useState<Zoomable | null>(() => loaded);

  useEffect(() => {
    if (!visible || Zoomable) return;
    let ended = false;
    loadZoomable().then(
      (component) => {
        if (!ended) setZoomable(() => component);
      },
      (failure: unknown) => logFailure(failure),
    );
    return () => {
      ended = true;
    };
  }, [visible, Zoomable]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="imagePreview">
        {Zoomable ? (
          <Zoomable uri={uri} kind="product" testID="zoomableImage" />
        ) : (
          <CachedImage
            uri={uri}
            kind="product"
            contentFit="contain"
            priority="high"
            style={styles.fill}
            testID="previewImage"
          />
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
          testID="previewClose"
        >
          <Ionicons name="close" size={CLOSE_SIZE} color={colors.white} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  fill: { flex: 1 },
  close: { position: 'absolute', right: 16 },
});
