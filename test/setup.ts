import { resetFakes } from './fakes';

// Node's fetch, kept by test/environment.js before Expo's set-up replaced it.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's settings under Jest: the defaults, with the back end on this worker's devserver.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { TEST_API_URL, TEST_BITESHIP_URL, TEST_SOCKET_URL } = require('./ports');
  const expoConfig = {
    ...constants.expoConfig,
    extra: {
      settings: {
        ZELTO_API_URL: TEST_API_URL,
        ZELTO_DEV_API_URL: TEST_API_URL,
        ZELTO_SOCKET_IO_SERVER: TEST_SOCKET_URL,
        ZELTO_BITESHIP_URL: TEST_BITESHIP_URL,
      },
    },
  };
  return { __esModule: true, ...actual, default: { ...constants, expoConfig } };
});

// Real Socket.IO clients, tracked so that none outlives its test file (see openSockets.ts).
jest.mock('socket.io-client', () => {
  const actual = jest.requireActual('socket.io-client');
  const { openSockets } = require('./openSockets');
  const io = (...args: unknown[]) => {
    const socket = actual.io(...args);
    openSockets.push(socket);
    return socket;
  };
  return { ...actual, io, connect: io, default: io };
});
afterAll(() => {
  for (const socket of require('./openSockets').openSockets.splice(0)) socket.disconnect();
});

jest.mock('@/platform/secureStore', () => ({ secureStore: require('./fakes').fakeSecureStore }));
jest.mock('@/platform/pageSession', () => ({ pageSession: require('./fakes').fakePageSession }));
jest.mock('@/platform/crashLog', () => ({ crashLog: require('./fakes').fakeCrashLog }));
jest.mock('@/platform/analytics', () => ({ analytics: require('./fakes').fakeAnalytics }));
jest.mock('@/platform/performanceMonitoring', () => ({
  performanceMonitoring: require('./fakes').fakePerformanceMonitoring,
}));
jest.mock('@/platform/push', () => ({ push: require('./fakes').fakePush }));
jest.mock('@/platform/splashScreen', () => ({ splashScreen: require('./fakes').fakeSplashScreen }));
jest.mock('@/platform/facebookSdk', () => ({ facebookSdk: require('./fakes').fakeFacebookSdk }));
jest.mock('@/platform/trackingConsent', () => ({
  trackingConsent: require('./fakes').fakeTrackingConsent,
}));
jest.mock('@/platform/mediaPermissions', () => ({
  mediaPermissions: require('./fakes').fakeMediaPermissions,
}));
jest.mock('@/platform/mediaPicker', () => ({ mediaPicker: require('./fakes').fakeMediaPicker }));
jest.mock('@/platform/appExit', () => ({ appExit: require('./fakes').fakeAppExit }));
jest.mock('@/platform/externalLinks', () => ({
  externalLinks: require('./fakes').fakeExternalLinks,
}));
// Expo's stand-in for its crypto module answers nothing; Node has the same random UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
jest.mock('@/platform/networkPing', () => ({ networkPing: require('./fakes').fakeNetworkPing }));
jest.mock('@/platform/keepAwake', () => ({ keepAwake: require('./fakes').fakeKeepAwake }));
jest.mock('@/platform/livePublisher', () => ({
  LivePublisherView: require('./fakes').FakeLivePublisherView,
}));
jest.mock('@/platform/livePlayer', () => ({
  LivePlayerView: require('./fakes').FakeLivePlayerView,
}));
jest.mock('@/platform/TeaserPlayer', () => ({ TeaserPlayer: require('./fakes').FakeTeaserPlayer }));
jest.mock('@/platform/googleSignIn', () => ({ googleSignIn: require('./fakes').fakeGoogleSignIn }));
jest.mock('@/platform/appleSignIn', () => ({ appleSignIn: require('./fakes').fakeAppleSignIn }));
jest.mock('@/platform/facebookLogin', () => ({
  facebookLogin: require('./fakes').fakeFacebookLogin,
}));
jest.mock('@/platform/clipboard', () => ({ clipboard: require('./fakes').fakeClipboard }));
jest.mock('@/platform/share', () => ({ share: require('./fakes').fakeShare }));
jest.mock('@/platform/notice', () => ({ notice: require('./fakes').fakeNotice }));
jest.mock('@/platform/paymentPage', () => ({ PaymentPage: require('./fakes').FakePaymentPage }));
jest.mock('@/platform/dynamicLinks', () => ({
  dynamicLinks: require('./fakes').fakeDynamicLinks,
}));

// Reanimated and its worklet runtime have no native part under Jest: their own test stand-ins
// run the animations on the JS thread, so the bottom panels open and close as on a phone; the
// gesture handler's set-up stands in for its native module the same way.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// The sheet's scrollables build worklets that Jest's untransformed copy of the library lacks;
// the plain lists stand in for them inside the real panels.
jest.mock('@gorhom/bottom-sheet', () => {
  const { FlatList, ScrollView } = require('react-native');
  return {
    ...jest.requireActual('@gorhom/bottom-sheet'),
    BottomSheetScrollView: ScrollView,
    BottomSheetFlatList: FlatList,
  };
});
require('react-native-gesture-handler/jestSetup');

// The app loads its fonts and icon fonts before its first screen; so does every test file.
beforeAll(() => require('@/ui/fonts').loadKitFonts());

beforeEach(async () => {
  resetFakes();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await (AsyncStorage.default ?? AsyncStorage).clear();
});
