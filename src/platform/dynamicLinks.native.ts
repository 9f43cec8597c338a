import * as Linking from 'expo-linking';

import { LIVE_WEB_URL } from '@/app/constants';

import type { DynamicLinksService } from './dynamicLinks';
import { isWebAppLink } from './webAppLinks';

const delivers = (url: string) => isWebAppLink(url, LIVE_WEB_URL);

// The verified links arrive through the operating system's own link events (see dynamicLinks.ts).
export const dynamicLinks: DynamicLinksService = {
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    return url && delivers(url) ? url : null;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (delivers(url)) listener(url);
    });
    return () => subscription.remove();
  },
  delivers,
};
