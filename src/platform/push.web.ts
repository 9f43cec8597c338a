import type { PushService } from './push';

export const WEB_PUSH_UNAVAILABLE = 'Push messages are not available in the web build';

// The browser build has no messaging service: permission and registration succeed as no-ops
// and the token step fails, so the push set-up stops there as it does on a device without one.
export const push: PushService = {
  setBackgroundMessageHandler() {},
  async requestPermission() {},
  async registerDevice() {},
  async getToken() {
    throw new Error(WEB_PUSH_UNAVAILABLE);
  },
  async createNotificationChannel() {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  async getInitialNotification() {
    return null;
  },
  async showLocalNotification() {},
};
