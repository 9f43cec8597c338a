// Every platform service's fake, in one place. test/setup.ts installs them for every test, so
// no test reaches a phone library; a test reads or steers a fake by importing it from here.
import type { AnalyticsService } from '@/platform/analytics';
import type { AppExitService } from '@/platform/appExit';
import type { CrashLogService } from '@/platform/crashLog';
import type { ExternalLinksService } from '@/platform/externalLinks';
import type { FacebookSdkService } from '@/platform/facebookSdk';
import type { MediaPermissionsService } from '@/platform/mediaPermissions';
import type { PushService } from '@/platform/push';
import type { SecureStoreService } from '@/platform/secureStore';
import type { SplashScreenService } from '@/platform/splashScreen';

type Fake<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : T[K] };

const secrets = new Map<string, string>();

export const fakeSecureStore: Fake<SecureStoreService> & { values: Map<string, string> } = {
  values: secrets,
  getItem: jest.fn(async (key: string) => secrets.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    secrets.set(key, value);
  }),
  deleteItem: jest.fn(async (key: string) => {
    secrets.delete(key);
  }),
};

export const crashLines: string[] = [];
export const fakeCrashLog: Fake<CrashLogService> = {
  log: jest.fn((line: string) => {
    crashLines.push(line);
  }),
};

export const fakeAnalytics: Fake<AnalyticsService> = {
  setCollectionEnabled: jest.fn(async () => {}),
  logEvent: jest.fn(async () => {}),
};

export const FAKE_PUSH_TOKEN = 'fake-device-push-token';
export const fakePush: Fake<PushService> = {
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => {}),
  registerDevice: jest.fn(async () => {}),
  getToken: jest.fn(async () => FAKE_PUSH_TOKEN),
  createNotificationChannel: jest.fn(async () => {}),
};

export const fakeSplashScreen: Fake<SplashScreenService> = {
  preventAutoHide: jest.fn(async () => {}),
  hide: jest.fn(async () => {}),
};

export const fakeFacebookSdk: Fake<FacebookSdkService> = {
  setAdvertiserTrackingEnabled: jest.fn(async () => {}),
  initialize: jest.fn(),
};

export const fakeMediaPermissions: Fake<MediaPermissionsService> = {
  requestCameraAndMicrophone: jest.fn(async () => {}),
};

export const fakeAppExit: Fake<AppExitService> = { exitApp: jest.fn() };

export const fakeExternalLinks: Fake<ExternalLinksService> = {
  openUrl: jest.fn(async () => true),
};

/** Puts every fake back to its default behaviour; run before each test. */
export function resetFakes(): void {
  secrets.clear();
  crashLines.length = 0;
  fakeSecureStore.getItem.mockImplementation(async (key) => secrets.get(key) ?? null);
  fakeSecureStore.setItem.mockImplementation(async (key, value) => {
    secrets.set(key, value);
  });
  fakeSecureStore.deleteItem.mockImplementation(async (key) => {
    secrets.delete(key);
  });
  fakeCrashLog.log.mockImplementation((line) => {
    crashLines.push(line);
  });
  fakePush.getToken.mockImplementation(async () => FAKE_PUSH_TOKEN);
  fakePush.requestPermission.mockImplementation(async () => {});
  fakePush.registerDevice.mockImplementation(async () => {});
  fakePush.createNotificationChannel.mockImplementation(async () => {});
  fakeSplashScreen.hide.mockImplementation(async () => {});
  fakeFacebookSdk.setAdvertiserTrackingEnabled.mockImplementation(async () => {});
  fakeMediaPermissions.requestCameraAndMicrophone.mockImplementation(async () => {});
  fakeExternalLinks.openUrl.mockImplementation(async () => true);
  fakeAnalytics.setCollectionEnabled.mockImplementation(async () => {});
  fakeAnalytics.logEvent.mockImplementation(async () => {});
}
