import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingConsentService } from './trackingConsent';

export const trackingConsent: TrackingConsentService = {
  async ask() {
    // The module answers "granted" on Android, where nobody was asked: no consent there.
    if (Platform.OS !== 'ios') return false;
    const { granted } = await requestTrackingPermissionsAsync();
    return granted;
  },
};
