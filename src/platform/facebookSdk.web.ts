import type { FacebookSdkService } from './facebookSdk';

// The Facebook SDK is a phone library; the web build has nothing to switch on.
export const facebookSdk: FacebookSdkService = {
  async setAdvertiserTrackingEnabled() {},
  initialize() {},
};
