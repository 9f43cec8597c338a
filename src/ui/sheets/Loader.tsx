import { Modal, StyleSheet, View } from 'react-native';

import { animations } from '../animations';
import { LottieAnimation } from '../kit/LottieAnimation';

const ANIMATION_SIZE = 100;

/**
 * The full-screen overlay shown while a request the user started runs. The back button does not
 * take it away: the request goes on, and the screen removes the overlay when it ends.
 */
export function Loader({ isVisible }: { isVisible: boolean }) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => {}}>
      <View
        style={styles.overlay}
        testID="loader"
        accessibilityLabel="Loading"
        accessibilityRole="progressbar"
      >
        <LottieAnimation source={animations.loading} style={styles.animation} />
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
});
