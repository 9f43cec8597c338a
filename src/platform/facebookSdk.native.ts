import { Platform } from 'react-native';
import { Settings } from 'react-native-fbsdk-next';

import type { FacebookSdkService } from './facebookSdk';

export const facebookSdk: FacebookSdkService = {
  async setAdvertiserTrackingEnabled(enabled) {
    await Settings.setAdvertiserTrackingEnabled(enabled);
    // The build leaves the SDK's advertising-id collection off (app.config.ts); on iOS it
    // follows the user's answer to the tracking prompt. Android has no prompt: it stays off.
    if (Platform.OS === 'ios') Settings.setAdvertiserIDCollectionEnabled(enabled);
  },
  initialize() {
    Settings.initializeSDK();
  },
};
