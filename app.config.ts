// Lets this file share the app record and the settings checks with the app's own TypeScript.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appConfig } from './src/app/appConfig';
import { parseSettings, settingsToEnvironment } from './src/app/settingsSchema';

// Fails the build (expo start / export / prebuild) with the name of a malformed setting.
const settings = parseSettings(process.env);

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
  if (process.env.ZELTO_FACEBOOK_APP_ID) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: process.env.ZELTO_FACEBOOK_APP_ID,
        clientToken: process.env.ZELTO_FACEBOOK_CLIENT_TOKEN ?? '',
        displayName: appConfig.name,
        scheme: `fb${process.env.ZELTO_FACEBOOK_APP_ID}`,
        advertiserIDCollectionEnabled: true,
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
  },
  android: {
    ...appConfig.android,
    ...links.android,
    googleServicesFile: process.env.ZELTO_GOOGLE_SERVICES_FILE,
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  },
  web: { favicon: './assets/favicon.png', name: appConfig.name, output: 'single' },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: appConfig.splash.image,
        resizeMode: appConfig.splash.resizeMode,
        backgroundColor: appConfig.splash.backgroundColor,
        imageWidth: 200,
      },
    ],
    'expo-secure-store',
    'expo-apple-authentication',
    ['expo-notifications', { defaultChannel: 'default' }],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Zelto needs your photos so you can add pictures and videos to your products and sessions.',
        cameraPermission:
          'Zelto needs your camera so you can take pictures and videos of your products and go live.',
        microphonePermission:
          'Zelto needs your microphone to record the sound of your videos and live sessions.',
      },
    ],
    // libVLC (the live player) and React Native both ship libc++_shared.so; the app keeps one.
    ['react-native-vlc-media-player', { android: { legacyJetifier: false }, ios: {} }],
    [
      'expo-media-library',
      {
        savePhotosPermission:
          'Zelto keeps a copy of the pictures and videos you take in your photo library.',
        isAccessMediaLocationEnabled: false,
      },
    ],
    ...nativeServicePlugins(),
  ],
  extra: { settings: settingsToEnvironment(settings) },
});
