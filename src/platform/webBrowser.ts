import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';

import type { InAppBrowser } from './webBrowser.types';

// Custom Tabs on Android: the page opens over the app and the back button returns to it.
export const inAppBrowser = {
  async open(url) {
    await openBrowserAsync(url, { presentationStyle: WebBrowserPresentationStyle.AUTOMATIC });
  },
} satisfies InAppBrowser;
