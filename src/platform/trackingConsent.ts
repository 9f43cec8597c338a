export interface TrackingConsentService {
  /**
   * Whether the user allows tracking across other companies' apps and sites (the advertising
   * id): iOS asks with its own prompt the first time and answers from the user's choice after.
   * False wherever there is no such prompt to ask with.
   */
  ask(): Promise<boolean>;
}

// Metro and Jest load trackingConsent.native.ts or trackingConsent.web.ts in place of this file;
// the type-checker reads this declaration, and each platform file is checked against it.
export declare const trackingConsent: TrackingConsentService;
