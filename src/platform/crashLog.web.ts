import type { CrashLogService } from './crashLog';

// The browser has no crash-log service; the lines go to the console so that a developer sees
// them. console.info, not console.error: a caught failure is not a page error.
export const crashLog: CrashLogService = {
  log(line) {
    console.info('[crash-log]', line);
  },
  recordError(error, name) {
    console.info('[crash-log] crash', name ?? error.name, error.message, error.stack ?? '');
  },
};
