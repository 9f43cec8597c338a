export interface BackPressService {
  /**
   * While held, the phone's back button calls `onBack` and goes no further. Returns the
   * release. The newest hold is served first, ahead of the screens' own handlers.
   */
  hold(onBack: () => void): () => void;
  /**
   * Whether the browser is going Back or Forward in its history right now: what the navigation
   * does in that moment, the user asked for with the browser's own button.
   */
  isBrowserBack(): boolean;
}

// Metro and Jest load backPress.native.ts or backPress.web.ts in place of this file; the
// type-checker reads this declaration, and each platform file is checked against the interface.
export declare const backPress: BackPressService;
