import { Linking } from 'react-native';

import type { ExternalLinksService } from './externalLinks';

export const externalLinks: ExternalLinksService = {
  async openUrl(url) {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  },
};
