import { resetFakes } from './fakes';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('@/platform/secureStore', () => ({ secureStore: require('./fakes').fakeSecureStore }));
jest.mock('@/platform/crashLog', () => ({ crashLog: require('./fakes').fakeCrashLog }));
jest.mock('@/platform/analytics', () => ({ analytics: require('./fakes').fakeAnalytics }));
jest.mock('@/platform/push', () => ({ push: require('./fakes').fakePush }));
jest.mock('@/platform/splashScreen', () => ({ splashScreen: require('./fakes').fakeSplashScreen }));
jest.mock('@/platform/facebookSdk', () => ({ facebookSdk: require('./fakes').fakeFacebookSdk }));
jest.mock('@/platform/mediaPermissions', () => ({
  mediaPermissions: require('./fakes').fakeMediaPermissions,
}));
jest.mock('@/platform/appExit', () => ({ appExit: require('./fakes').fakeAppExit }));
jest.mock('@/platform/externalLinks', () => ({ externalLinks: require('./fakes').fakeExternalLinks }));

beforeEach(async () => {
  resetFakes();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await (AsyncStorage.default ?? AsyncStorage).clear();
});
