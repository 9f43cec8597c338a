import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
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
  onMessage: (handler) => onMessage(getMessaging(), handler),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(getMessaging(), handler),
  getInitialNotification: () => getInitialNotification(getMessaging()),
  async showLocalNotification({ title, body, channelId }) {
    // Shown at once; the notice carries no route, so a tap on it opens the app and no screen.
    await Notifications.scheduleNotificationAsync({
      content: { title: title ?? null, body: body ?? null },
      trigger: channelId ? { channelId } : null,
    });
  },
};
