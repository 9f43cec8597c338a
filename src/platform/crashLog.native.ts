import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashLogService } from './crashLog';

export const crashLog: CrashLogService = {
  log(line) {
    try {
      log(getCrashlytics(), line);
    } catch {
      // A build without the crash-log service configured still runs; the line goes to the
      // development console instead.
      console.log('[crash-log]', line);
    }
  },
  recordError(error, name) {
    try {
      recordError(getCrashlytics(), error, name);
    } catch {
      console.log('[crash-log]', name ?? error.name, error.message, error.stack);
    }
  },
};
