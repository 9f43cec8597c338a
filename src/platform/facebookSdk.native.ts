import { Settings } from 'react-native-fbsdk-next';

import type { FacebookSdkService } from './facebookSdk';

export const facebookSdk: FacebookSdkService = {
  async setAdvertiserTrackingEnabled(enabled) {
    await Settings.setAdvertiserTrackingEnabled(enabled);
  },
  initialize() {
    Settings.initializeSDK();
  },
};
