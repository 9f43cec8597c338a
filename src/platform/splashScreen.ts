export interface SplashScreenService {
  /** Keeps the launch screen up until hide() is called. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

// Metro and Jest load splashScreen.native.ts or splashScreen.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const splashScreen: SplashScreenService;
