import type { SplashScreenService } from './splashScreen';

// A browser has no launch screen: the page stays blank until the root draws, which is the
// same "nothing until the session is restored" that a phone shows behind its splash.
export const splashScreen: SplashScreenService = {
  async preventAutoHide() {},
  async hide() {},
};
