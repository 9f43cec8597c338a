/** The parts of a push message that the app reads. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export interface PushService {
  /** Messages that arrive while the app is in the background; must be set at entry. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<void>;
  registerDevice(): Promise<void>;
  /** The device's push token; rejects where the device has none. */
  getToken(): Promise<string>;
  /** Android only: the channel that local notices are shown on. */
  createNotificationChannel(id: string, name: string): Promise<void>;
  /** Messages that arrive while the app is in front; returns the way to stop. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** A notification tapped while the app was in the background; returns the way to stop. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The notification whose tap started the app, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Shows a notice on the device now; `channelId` is Android's channel. */
  showLocalNotification(notice: LocalNotice): Promise<void>;
}

export interface LocalNotice {
  title?: string;
  body?: string;
  channelId?: string;
}

// Metro and Jest load push.native.ts or push.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const push: PushService;
