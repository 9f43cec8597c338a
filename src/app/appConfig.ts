// The app record of the package. app.config.ts turns it into Expo's config; the app reads the
// version from here at run time, so this file must stay free of React Native imports.

export const appConfig = {
  name: 'Zelto Live',
  slug: 'zelto-live',
  scheme: 'com.tuvenix.zelto',
  version: '1.0.53',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  splash: { image: './assets/splash.png', resizeMode: 'cover', backgroundColor: '#ffffff' },
  android: {
    package: 'com.tuvenix.zelto',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
  },
  ios: { bundleIdentifier: 'com.tuvenix.zelto', supportsTablet: true },
} as const;
