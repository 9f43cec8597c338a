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

const SHOWN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  // On Android a silent notice would not drop down at all.
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const HIDDEN: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/**
 * What expo-notifications does with a notice that comes while the app is in front. Without a
 * handler it shows none, so the app's own notice of a message that arrived in front would never
 * appear. A push message itself is not shown: the app shows its own copy (`onMessage`), once.
 */
export function foregroundBehaviour(
  notification: Notifications.Notification,
): Notifications.NotificationBehavior {
  const trigger = notification.request.trigger;
  return trigger && 'type' in trigger && trigger.type === 'push' ? HIDDEN : SHOWN;
}

let foregroundHandlerSet = false;

function showNoticesInFront(): void {
  if (foregroundHandlerSet) return;
  foregroundHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => foregroundBehaviour(notification),
  });
}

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
    showNoticesInFront();
    // Shown at once; the notice carries no route, so a tap on it opens the app and no screen.
    await Notifications.scheduleNotificationAsync({
      content: { title: title ?? null, body: body ?? null },
      trigger: channelId ? { channelId } : null,
    });
  },
};
