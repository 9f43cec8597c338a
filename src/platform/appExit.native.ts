import { BackHandler, Platform } from 'react-native';

import type { AppExitService } from './appExit';

// iOS forbids apps to close themselves, so there the call does nothing.
export const appExit: AppExitService = {
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
