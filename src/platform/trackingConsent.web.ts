import type { TrackingConsentService } from './trackingConsent';

// A browser has no advertising id and no prompt for one.
export const trackingConsent: TrackingConsentService = {
  async ask() {
    return false;
  },
};
