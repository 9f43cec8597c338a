import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { LazyZoomableImage } from '@/ui/kit/LazyZoomableImage';

const CLOSE_SIZE = 36;
const BACKDROP = 'rgba(0, 0, 0, 0.9)';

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

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="imagePreview">
        {/* The zoomable picture comes the first time a preview opens. */}
        <LazyZoomableImage
          uri={uri}
          kind="product"
          wanted={visible}
          testID="zoomableImage"
          stillTestID="previewImage"
        />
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
  close: { position: 'absolute', right: 16 },
});
