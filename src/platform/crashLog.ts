/** The crash log: one text line per caught failure, and a report of each crash. Never throws. */
export interface CrashLogService {
  log(line: string): void;
  /** A failure that broke a screen: kept with its stack as a non-fatal crash report. */
  recordError(error: Error, name?: string): void;
}

// Metro and Jest load crashLog.native.ts or crashLog.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const crashLog: CrashLogService;
