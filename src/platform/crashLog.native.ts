import { getCrashlytics, log } from '@react-native-firebase/crashlytics';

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
};
