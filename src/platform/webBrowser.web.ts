import type { InAppBrowser } from './webBrowser.types';

// In the browser the page opens in a tab of its own, without a handle back to the app.
export const inAppBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies InAppBrowser;
