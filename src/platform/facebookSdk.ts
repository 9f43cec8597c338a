export interface FacebookSdkService {
  /** Whether the SDK may use the advertising id: only with the user's consent to tracking. */
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
  initialize(): void;
}

// Metro and Jest load facebookSdk.native.ts or facebookSdk.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const facebookSdk: FacebookSdkService;
