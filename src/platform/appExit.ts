export interface AppExitService {
  /** Asks the platform to close the app; platforms that do not allow it ignore the call. */
  exitApp(): void;
}

// Metro and Jest load appExit.native.ts or appExit.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const appExit: AppExitService;
