import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreenService } from './splashScreen';

export const splashScreen: SplashScreenService = {
  async preventAutoHide() {
    await ExpoSplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await ExpoSplashScreen.hideAsync();
  },
};
