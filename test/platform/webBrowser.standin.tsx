// The in-app browser under jest: remembers what it was asked to open.
import type { InAppBrowser } from '@/platform/webBrowser.types';

let opened: string[] = [];
let failure: Error | null = null;

export const inAppBrowser = {
  async open(url) {
    opened.push(url);
    if (failure) throw failure;
  },
} satisfies InAppBrowser;

export const browserStandIn = {
  opened: () => opened,
  failWith(error: Error | null) {
    failure = error;
  },
  reset() {
    opened = [];
    failure = null;
  },
};
