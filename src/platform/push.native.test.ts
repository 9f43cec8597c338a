import type * as NotificationsModule from 'expo-notifications';

import type { PushService } from './push';

jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'notice-1'),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3 },
}));

type Notifications = jest.Mocked<typeof NotificationsModule>;

/** The real push service as the app loads it (test/setup.ts puts a fake in its place). */
function loadPush(): { push: PushService; notifications: Notifications } {
  let loaded: { push: PushService; notifications: Notifications } | undefined;
  jest.isolateModules(() => {
    loaded = {
      notifications: require('expo-notifications'),
      push: (jest.requireActual('./push.native') as typeof import('./push.native')).push,
    };
  });
  return loaded!;
}

/** What the handler the app set says about a notice that came with `trigger`. */
async function behaviourFor(notifications: Notifications, trigger: unknown) {
  const handler = notifications.setNotificationHandler.mock.calls.at(-1)?.[0];
  if (!handler) throw new Error('no notification handler set');
  return handler.handleNotification({
    date: 0,
    request: { identifier: 'n', content: {}, trigger },
  } as unknown as NotificationsModule.Notification);
}

describe('notices while the app is in front', () => {
  it("shows the app's own notice of a message that arrived in front", async () => {
    const { push, notifications } = loadPush();
    await push.showLocalNotification({
      title: 'Order sent',
      body: 'On its way',
      channelId: 'default',
    });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Order sent', body: 'On its way' },
      trigger: { channelId: 'default' },
    });
    // Android hands back a notice shown at once on a channel with that channel; iOS with none.
    for (const trigger of [null, { type: 'channel', channelId: 'default' }]) {
      await expect(behaviourFor(notifications, trigger)).resolves.toEqual({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      });
    }
  });

  it("does not show the push message itself beside the app's copy of it", async () => {
    const { push, notifications } = loadPush();
    await push.showLocalNotification({ title: 'Order sent' });
    await expect(
      behaviourFor(notifications, { type: 'push', remoteMessage: {} }),
    ).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });
});
