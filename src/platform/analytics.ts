export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

// Metro and Jest load analytics.native.ts or analytics.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const analytics: AnalyticsService;
