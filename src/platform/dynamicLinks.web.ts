import type { DynamicLinksService } from './dynamicLinks';

// In the browser a link is the page's own address, which the navigation reads itself.
export const dynamicLinks: DynamicLinksService = {
  async getInitialLink() {
    return null;
  },
  onLink() {
    return () => {};
  },
  delivers() {
    return false;
  },
};
