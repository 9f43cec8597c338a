import {
  getMessaging,
  getToken,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushService } from './push';

export const push: PushService = {
  setBackgroundMessageHandler(handler) {
    try {
      setBackgroundMessageHandler(getMessaging(), handler);
    } catch (error) {
      // Without the messaging service configured the app still starts; the push set-up will
      // fail at its own steps and log it.
      console.log('Background push handler not registered', error);
    }
  },
  async requestPermission() {
    await requestPermission(getMessaging());
  },
  async registerDevice() {
    await registerDeviceForRemoteMessages(getMessaging());
  },
  getToken: () => getToken(getMessaging()),
  async createNotificationChannel(id, name) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
};
