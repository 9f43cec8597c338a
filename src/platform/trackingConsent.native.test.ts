import { Platform } from 'react-native';

const mockRequest = jest.fn(async () => ({ granted: true, status: 'granted' }));
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: () => mockRequest(),
}));

const mockSettings = {
  setAdvertiserTrackingEnabled: jest.fn(async () => true),
  setAdvertiserIDCollectionEnabled: jest.fn(),
};
jest.mock('react-native-fbsdk-next', () => ({ Settings: mockSettings }));

// test/setup.ts puts fakes in place of these modules; here the real ones are under test.
const { trackingConsent } = jest.requireActual(
  './trackingConsent.native',
) as typeof import('./trackingConsent.native');
const { facebookSdk } = jest.requireActual(
  './facebookSdk.native',
) as typeof import('./facebookSdk.native');

function onPlatform(os: typeof Platform.OS, run: () => Promise<void>) {
  return async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      await run();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  };
}

describe('consent to tracking', () => {
  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('on iOS is %p when the prompt was %s', (granted, status) =>
    onPlatform('ios', async () => {
      mockRequest.mockResolvedValueOnce({ granted, status });
      await expect(trackingConsent.ask()).resolves.toBe(granted);
    })(),
  );

  it(
    'on Android is never given, though the module there answers "granted"',
    onPlatform('android', async () => {
      await expect(trackingConsent.ask()).resolves.toBe(false);
      expect(mockRequest).not.toHaveBeenCalled();
    }),
  );
});

describe("the Facebook SDK's advertising id", () => {
  it(
    'on iOS follows the answer, its collection being off in the build',
    onPlatform('ios', async () => {
      await facebookSdk.setAdvertiserTrackingEnabled(true);
      expect(mockSettings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(true);
      expect(mockSettings.setAdvertiserIDCollectionEnabled).toHaveBeenCalledWith(true);
    }),
  );

  it(
    'on Android is left as the build has it: off',
    onPlatform('android', async () => {
      await facebookSdk.setAdvertiserTrackingEnabled(false);
      expect(mockSettings.setAdvertiserIDCollectionEnabled).not.toHaveBeenCalled();
    }),
  );
});
