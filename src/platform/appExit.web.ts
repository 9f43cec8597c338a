import type { AppExitService } from './appExit';

// A page cannot close a tab it did not open; the app stays.
export const appExit: AppExitService = {
  exitApp() {},
};
