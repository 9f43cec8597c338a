/**
 * Texts kept for as long as the app's page lives, and no longer: in the browser, the tab's
 * session, which outlives a page of another site loaded in its place (the payment page) and a
 * reload; on phones, the app's run, whose pages stay open under a web view. Never fails outward.
 */
export interface PageSessionService {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Metro and Jest load pageSession.native.ts or pageSession.web.ts in place of this file; the
// type-checker reads this declaration, and each platform file is checked against the interface.
export declare const pageSession: PageSessionService;
