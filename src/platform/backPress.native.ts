import { BackHandler } from 'react-native';

import type { BackPressService } from './backPress';

// The newest subscription hears the button first, so a hold taken after a screen's own handler
// (a live room's) is served before it.
export const backPress: BackPressService = {
  hold(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
  isBrowserBack: () => false,
};
