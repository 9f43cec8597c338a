import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { animations } from '../animations';
import { colors } from '../colors';
import { FONT } from '../fonts';
import { LottieAnimation } from '../kit/LottieAnimation';

const ANIMATION_SIZE = 100;
export const LOADER_CANCEL_TEXT = 'Cancel';

/**
 * The full-screen overlay shown while a request the user started runs. The back button does not
 * take it away: the request goes on, and the screen removes the overlay when it ends. A screen
 * whose request may take long (an upload on a slow link) gives `onCancel`: the overlay then
 * offers "Cancel", and the back button does the same.
 */
export function Loader({ isVisible, onCancel }: { isVisible: boolean; onCancel?: () => void }) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => onCancel?.()}>
      <View
        style={styles.overlay}
        testID="loader"
        accessibilityLabel="Loading"
        accessibilityRole="progressbar"
      >
        <LottieAnimation source={animations.loading} style={styles.animation} />
        {onCancel ? (
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.cancel}
            testID="loaderCancel"
          >
            <Text style={styles.cancelText}>{LOADER_CANCEL_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
  cancel: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 25,
    backgroundColor: colors.white,
  },
  cancelText: { fontFamily: FONT.semiBold, fontSize: 15, color: colors.black },
});
