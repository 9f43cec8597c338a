import type { ExternalLinksService } from './externalLinks';

// A new tab, so that the app itself stays open behind it.
export const externalLinks: ExternalLinksService = {
  async openUrl(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when the tab opened.
    return opened !== undefined;
  },
};
