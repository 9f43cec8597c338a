/** The crash log: one text line per caught failure. Never throws. */
export interface CrashLogService {
  log(line: string): void;
}

// Metro and Jest load crashLog.native.ts or crashLog.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const crashLog: CrashLogService;
