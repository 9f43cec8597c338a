// Every platform service's fake, in one place. test/setup.ts installs them for every test, so
// no test reaches a phone library; a test reads or steers a fake by importing it from here.
import { createElement, useImperativeHandle, useLayoutEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AnalyticsService } from '@/platform/analytics';
import type { AppleSignInService } from '@/platform/appleSignIn';
import type { AppExitService } from '@/platform/appExit';
import type { ClipboardService } from '@/platform/clipboard';
import type { CrashLogService } from '@/platform/crashLog';
import type { ExternalLinksService } from '@/platform/externalLinks';
import type {
  FacebookLoginButtonProps,
  FacebookLoginResult,
  FacebookLoginService,
} from '@/platform/facebookLogin';
import type { FacebookSdkService } from '@/platform/facebookSdk';
import type { KeepAwakeService } from '@/platform/keepAwake';
import type { LivePlayerHandle, LivePlayerProps } from '@/platform/livePlayer';
import type { LivePublisherHandle, LivePublisherProps } from '@/platform/livePublisher';
import type { GoogleSignInService } from '@/platform/googleSignIn';
import type { MediaPermissionsService } from '@/platform/mediaPermissions';
import type { MediaPickerService } from '@/platform/mediaPicker';
import type { NetworkPingService } from '@/platform/networkPing';
import type { NoticeService } from '@/platform/notice';
import type {
  PerformanceMonitoringService,
  PerformanceTrace,
} from '@/platform/performanceMonitoring';
import type { DynamicLinksService } from '@/platform/dynamicLinks';
import type { PageSessionService } from '@/platform/pageSession';
import type { PushService } from '@/platform/push';
import type { SecureStoreService } from '@/platform/secureStore';
import { cancelledSignIn } from '@/platform/providerSignInError';
import type { ShareService } from '@/platform/share';
import type { SplashScreenService } from '@/platform/splashScreen';
import type { TeaserPlayerProps } from '@/platform/TeaserPlayer';
import type { TrackingConsentService } from '@/platform/trackingConsent';

type AnyFunction = (...args: never[]) => unknown;
type Fake<T> = {
  [K in keyof T]: T[K] extends AnyFunction ? jest.Mock<ReturnType<T[K]>, Parameters<T[K]>> : T[K];
};

const resets: (() => void)[] = [];

/** Wraps each method in a jest.fn that returns to `defaults` before every test. */
function fake<T extends object>(defaults: T): Fake<T> {
  const out = {} as Record<string, jest.Mock>;
  for (const [name, impl] of Object.entries(defaults)) {
    if (typeof impl !== 'function') {
      // A plain value (a platform's flag or note): tests change it and put it back themselves.
      out[name] = impl;
      continue;
    }
    out[name] = jest.fn(impl as AnyFunction);
    resets.push(() => out[name]!.mockImplementation(impl as AnyFunction));
  }
  return out as unknown as Fake<T>;
}

/** What the fake protected storage holds. */
export const secureValues = new Map<string, string>();
export const fakeSecureStore = fake<SecureStoreService>({
  getItem: async (key) => secureValues.get(key) ?? null,
  setItem: async (key, value) => {
    secureValues.set(key, value);
  },
  deleteItem: async (key) => {
    secureValues.delete(key);
  },
});

/** What the fake page session holds (the browser's tab session, a phone's app run). */
export const pageSessionValues = new Map<string, string>();
export const fakePageSession = fake<PageSessionService>({
  getItem: (key) => pageSessionValues.get(key) ?? null,
  setItem: (key, value) => {
    pageSessionValues.set(key, value);
  },
  removeItem: (key) => {
    pageSessionValues.delete(key);
  },
});

/** The crash-log lines written during the current test. */
export const crashLines: string[] = [];
/** The crashes recorded during the current test. */
export const crashReports: Error[] = [];
export const fakeCrashLog = fake<CrashLogService>({
  log: (line) => {
    crashLines.push(line);
  },
  recordError: (error) => {
    crashReports.push(error);
  },
});

export const fakeAnalytics = fake<AnalyticsService>({
  setCollectionEnabled: async () => {},
  logEvent: async () => {},
});

export const FAKE_PUSH_TOKEN = 'fake-device-push-token';
export const fakePush = fake<PushService>({
  setBackgroundMessageHandler: () => {},
  requestPermission: async () => {},
  registerDevice: async () => {},
  getToken: async () => FAKE_PUSH_TOKEN,
  createNotificationChannel: async () => {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  showLocalNotification: async () => {},
});

export const fakeSplashScreen = fake<SplashScreenService>({
  preventAutoHide: async () => {},
  hide: async () => {},
});

export const fakeFacebookSdk = fake<FacebookSdkService>({
  setAdvertiserTrackingEnabled: async () => {},
  initialize: () => {},
});

/** The user declines tracking unless a test says otherwise. */
export const fakeTrackingConsent = fake<TrackingConsentService>({ ask: async () => false });

export const fakeMediaPermissions = fake<MediaPermissionsService>({
  requestCameraAndMicrophone: async () => {},
});

/** Picks nothing until a test says what the camera or library hands back. */
export const fakeMediaPicker = fake<MediaPickerService>({
  launchCamera: async () => [],
  launchLibrary: async () => [],
  compressImage: async (uri) => ({ uri: `${uri}.compressed.jpg`, type: 'image/jpeg' }),
});

export const fakeAppExit = fake<AppExitService>({ exitApp: () => {} });

export const fakeExternalLinks = fake<ExternalLinksService>({ openUrl: async () => true });

/** Google's picker is closed by the user until a test says which account it hands back. */
export const fakeGoogleSignIn = fake<GoogleSignInService>({
  configure: () => {},
  hasPlayServices: async () => true,
  signIn: async () => {
    throw cancelledSignIn();
  },
  isSignedIn: async () => false,
  signOut: async () => {},
  limitation: null,
});

/** A pressable stand-in for a provider's own button. */
const fakeButton = (testID: string, label: string, onPress: () => void) =>
  createElement(
    Pressable,
    { testID, onPress, accessibilityRole: 'button' },
    createElement(Text, null, label),
  );

export const fakeAppleSignIn = fake<AppleSignInService>({
  isSupported: true,
  signIn: async () => {
    throw cancelledSignIn();
  },
  isAuthorized: async () => true,
  SignInButton: ({ onPress }) => fakeButton('appleSignInButton', 'Sign in with Apple', onPress),
});

/** What the fake Facebook button reports when pressed; tests set it. */
export const facebookButtonReport: { error: unknown; result: FacebookLoginResult | null } = {
  error: null,
  result: { isCancelled: true },
};
export const fakeFacebookLogin = fake<FacebookLoginService>({
  useWebOnlyLogin: () => {},
  currentAccessToken: async () => null,
  currentAuthenticationToken: async () => null,
  currentProfile: async () => null,
  logOut: () => {},
  LoginButton: ({ onLoginFinished }: FacebookLoginButtonProps) =>
    fakeButton('facebookLoginButton', 'Continue with Facebook', () =>
      onLoginFinished(facebookButtonReport.error, facebookButtonReport.result),
    ),
});
export const fakeClipboard = fake<ClipboardService>({ setText: async () => {} });

export const fakeShare = fake<ShareService>({ shareMessage: async () => 'shared' });

/** Shows nothing by default, as in a browser: the screen then shows the text itself. */
export const fakeNotice = fake<NoticeService>({ showShort: () => false });

/** Each trace a test started, by name, with whether it was stopped. */
export const traces: { name: string; stopped: boolean }[] = [];
export const fakePerformanceMonitoring = fake<PerformanceMonitoringService>({
  startTrace: (name): PerformanceTrace => {
    const entry = { name, stopped: false };
    traces.push(entry);
    return { stop: () => void (entry.stopped = true) };
  },
});

/** The payment page: the address it would show, and nothing loaded. */
export function FakePaymentPage({ url, testID }: { url: string; testID?: string }) {
  const { createElement } = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  return createElement(Text, { testID }, url);
}

/** Puts every fake back to its default behaviour; test/setup.ts runs it before each test. */
export function resetFakes(): void {
  secureValues.clear();
  pageSessionValues.clear();
  crashLines.length = 0;
  crashReports.length = 0;
  facebookButtonReport.error = null;
  facebookButtonReport.result = { isCancelled: true };
  fakeAppleSignIn.isSupported = true;
  fakeGoogleSignIn.limitation = null;
  traces.length = 0;
  for (const reset of resets) reset();
}

/** Answers every ping at once with FAKE_PING_MS; a test steers it with mockImplementation. */
export const FAKE_PING_MS = 42;
export const fakeNetworkPing = fake<NetworkPingService>({ ping: async () => FAKE_PING_MS });
/** The keep-awake tags held now. */
export const awakeTags = new Set<string>();
export const fakeKeepAwake = fake<KeepAwakeService>({
  activate: async (tag) => {
    awakeTags.add(tag);
  },
  deactivate: async (tag) => {
    awakeTags.delete(tag);
  },
});

/** The publisher's and the player's handles: what the room told them to do. */
export const fakePublisherHandle = fake<LivePublisherHandle>({
  start: () => {},
  stop: () => {},
  stopPreview: () => {},
  switchCamera: () => {},
  setMicrophoneEnabled: () => {},
});
export const fakePlayerHandle = fake<LivePlayerHandle>({ start: () => {}, stop: () => {} });

/** The props the fake video views were last drawn with; a test reports statuses through them. */
export const fakeLiveVideo = {
  publisher: null as LivePublisherProps | null,
  player: null as LivePlayerProps | null,
  teaser: null as TeaserPlayerProps | null,
  publisherStatus(code: number, message = 'fake publisher') {
    fakeLiveVideo.publisher?.onStatus?.(code, message);
  },
  playerStatus(code: number, message = 'fake player') {
    fakeLiveVideo.player?.onStatus?.(code, message);
  },
};
resets.push(() => {
  fakeLiveVideo.publisher = null;
  fakeLiveVideo.player = null;
  fakeLiveVideo.teaser = null;
  awakeTags.clear();
});

export function FakeLivePublisherView({ ref, ...props }: LivePublisherProps) {
  useLayoutEffect(() => {
    fakeLiveVideo.publisher = props;
  });
  useImperativeHandle(ref, () => fakePublisherHandle, []);
  return createElement(View, { testID: props.testID ?? 'livePublisher' });
}

export function FakeLivePlayerView({ ref, ...props }: LivePlayerProps) {
  useLayoutEffect(() => {
    fakeLiveVideo.player = props;
  });
  useImperativeHandle(ref, () => fakePlayerHandle, []);
  return createElement(View, { testID: props.testID ?? 'livePlayer' });
}

export function FakeTeaserPlayer(props: TeaserPlayerProps) {
  useLayoutEffect(() => {
    fakeLiveVideo.teaser = props;
  });
  return createElement(View, { testID: props.testID ?? 'teaserPlayer' });
}

/** The verified web-address links: none started the app unless a test says so. */
export const fakeDynamicLinks = fake<DynamicLinksService>({
  getInitialLink: async () => null,
  onLink: () => () => {},
  delivers: () => false,
});
