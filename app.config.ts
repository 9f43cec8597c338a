// Lets this file share the app record and the settings checks with the app's own TypeScript.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appConfig } from './src/app/appConfig';
import { parseSettings, SettingsError, settingsToEnvironment } from './src/app/settingsSchema';

// Fails the build (expo start / export / prebuild) with the name of a malformed setting.
const settings = parseSettings(process.env);

/** What the phone's permission prompts say; the native-project check holds every prompt to these. */
export const PERMISSION_TEXTS = {
  camera:
    'Zelto needs your camera so you can take pictures and videos of your products and go live.',
  microphone: 'Zelto needs your microphone to record the sound of your videos and live sessions.',
  photos:
    'Zelto needs your photos so you can add pictures and videos to your products and sessions.',
  savePhotos: 'Zelto keeps a copy of the pictures and videos you take in your photo library.',
  tracking:
    'Zelto uses this to measure which Facebook adverts bring shoppers to the app. Nothing changes in the app if you say no.',
} as const;

/**
 * The player's native library (libVLC) is built for Android 8.0 (API 26) and up; the SDK's
 * default is lower, and a library above the app's minimum fails the manifest merge.
 */
export const ANDROID_MIN_SDK = 26;

/** The Android advertising id: no library may read it, as there is no prompt to ask with. */
const ANDROID_AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** "123-abc.apps.googleusercontent.com" -> "com.googleusercontent.apps.123-abc". */
const reversedClientId = (clientId: string) => clientId.split('.').reverse().join('.');

// The native services need files and ids that only a release machine holds; without them the
// package builds without those plugins, which is what the web build and local runs want.
function nativeServicePlugins(): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  if (process.env.ZELTO_GOOGLE_SERVICES_FILE || process.env.ZELTO_GOOGLE_SERVICE_INFO_PLIST) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/perf',
    );
  }
  const facebookAppId = process.env.ZELTO_FACEBOOK_APP_ID?.trim();
  if (facebookAppId) {
    // The SDK refuses to start without the app's client token; an empty one would only show
    // up as a failed Facebook sign-in on a phone.
    const clientToken = process.env.ZELTO_FACEBOOK_CLIENT_TOKEN?.trim();
    if (!clientToken) {
      throw new SettingsError(
        'ZELTO_FACEBOOK_CLIENT_TOKEN',
        'must be set together with ZELTO_FACEBOOK_APP_ID',
      );
    }
    if (!/^\d+$/.test(facebookAppId)) {
      throw new SettingsError('ZELTO_FACEBOOK_APP_ID', 'must be the digits of a Facebook app id');
    }
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken,
        displayName: appConfig.name,
        scheme: `fb${facebookAppId}`,
        // Off until the user allows tracking through iOS's prompt (src/platform/trackingConsent).
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: false,
      },
    ]);
  }
  // Google sign-in without Firebase: iOS needs the reversed iOS client id as a URL scheme;
  // Android needs only the web client id at run time.
  if (settings.GOOGLE_IOS_CLIENT_ID) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: reversedClientId(settings.GOOGLE_IOS_CLIENT_ID) },
    ]);
  }
  return plugins;
}

/**
 * The live web address's links open the app (Android App Links, iOS universal links): the
 * verified-link road that replaced the retired dynamic-link service. Verification needs https,
 * so a plain-http development address gets none.
 */
function verifiedLinks(liveWebUrl: string) {
  const address = new URL(liveWebUrl);
  if (address.protocol !== 'https:') return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: address.hostname, pathPrefix: '/app' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${address.hostname}`] },
  };
}

const links = verifiedLinks(settings.LIVE_WEB_URL);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appConfig.name,
  slug: appConfig.slug,
  scheme: appConfig.scheme,
  version: appConfig.version,
  orientation: appConfig.orientation,
  userInterfaceStyle: appConfig.userInterfaceStyle,
  icon: appConfig.icon,
  ios: {
    ...appConfig.ios,
    ...links.ios,
    googleServicesFile: process.env.ZELTO_GOOGLE_SERVICE_INFO_PLIST,
    usesAppleSignIn: true,
    // Set here rather than by expo-tracking-transparency's plugin, which would also ask for
    // Android's advertising-id permission.
    infoPlist: { NSUserTrackingUsageDescription: PERMISSION_TEXTS.tracking },
  },
  android: {
    ...appConfig.android,
    ...links.android,
    googleServicesFile: process.env.ZELTO_GOOGLE_SERVICES_FILE,
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
    blockedPermissions: [ANDROID_AD_ID_PERMISSION],
  },
  web: { favicon: './assets/favicon.png', name: appConfig.name, output: 'single' },
  plugins: [
    [
      'expo-build-properties',
      {
        android: { minSdkVersion: ANDROID_MIN_SDK },
        // Firebase's iOS SDK comes as Swift packages, which its pods link only as dynamic
        // frameworks: `pod install` stops on static linkage.
        ios: { useFrameworks: 'dynamic' },
      },
    ],
    [
      'expo-splash-screen',
      {
        image: appConfig.splash.image,
        resizeMode: appConfig.splash.resizeMode,
        backgroundColor: appConfig.splash.backgroundColor,
        imageWidth: 200,
      },
    ],
    // The token store never asks for Face ID, so the app declares no Face ID prompt.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    ['expo-notifications', { defaultChannel: 'default' }],
    [
      'expo-image-picker',
      {
        photosPermission: PERMISSION_TEXTS.photos,
        cameraPermission: PERMISSION_TEXTS.camera,
        microphonePermission: PERMISSION_TEXTS.microphone,
      },
    ],
    // No options: given Android ones, the plugin adds a Gradle task that strips a second
    // libc++_shared.so, at a line of the app's build file that the SDK's template no longer has
    // (prebuild fails). React Native's Gradle plugin already keeps one copy of that library.
    'react-native-vlc-media-player',
    [
      'expo-media-library',
      {
        // Both texts again: left out, the plugin keeps whichever an earlier plugin wrote.
        photosPermission: PERMISSION_TEXTS.photos,
        savePhotosPermission: PERMISSION_TEXTS.savePhotos,
        isAccessMediaLocationEnabled: false,
      },
    ],
    ...nativeServicePlugins(),
  ],
  extra: { settings: settingsToEnvironment(settings) },
});
