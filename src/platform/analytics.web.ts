import type { AnalyticsService } from './analytics';

// The web build sends no analytics; events are written to the console so that a developer can
// see what a phone would report.
let enabled = false;

export const analytics: AnalyticsService = {
  async setCollectionEnabled(value) {
    enabled = value;
  },
  async logEvent(name, params) {
    if (enabled) console.info('[analytics]', name, params ?? {});
  },
};
