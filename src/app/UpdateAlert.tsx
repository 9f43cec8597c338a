import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appExit } from '@/platform/appExit';
import { externalLinks } from '@/platform/externalLinks';

import { APP_STORE_URL, PLAY_STORE_URL } from './constants';

export const UPDATE_TITLE = 'Please Update';
export const UPDATE_MESSAGE =
  'You need to update your app to the latest version to continue using Zelto Live';

/**
 * The blocking "Please Update" alert. It cannot be dismissed by a touch outside or the back
 * button; "Update" opens the store page first and only then asks the platform to close the
 * app (closing first would leave nothing to open the page). Once pressed it does not return.
 */
export function UpdateAlert({ visible }: { visible: boolean }) {
  const [pressed, setPressed] = useState(false);

  const update = async () => {
    setPressed(true);
    const storePage = Platform.OS === 'android' ? PLAY_STORE_URL : APP_STORE_URL;
    try {
      await externalLinks.openUrl(storePage);
    } finally {
      appExit.exitApp();
    }
  };

  return (
    <Modal
      visible={visible && !pressed}
      transparent
      animationType="fade"
      // The back button must not close it.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop} testID="updateAlert">
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{UPDATE_TITLE}</Text>
          <Text style={styles.message}>{UPDATE_MESSAGE}</Text>
          <Pressable
            accessibilityRole="button"
            testID="updateButton"
            style={styles.button}
            onPress={() => void update()}
          >
            <Text style={styles.buttonText}>Update</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#222222', marginBottom: 8 },
  message: { fontSize: 15, color: '#444444', marginBottom: 20 },
  button: {
    alignSelf: 'flex-end',
    backgroundColor: '#6C3EB8',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
