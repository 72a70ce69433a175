import type { Linking } from '@/platform/linking.types';

let opened: string[] = [];
let failure: Error | null = null;

export const linking = {
  async openUrl(url) {
    if (failure) throw failure;
    opened.push(url);
  },
} satisfies Linking;

export const openUrl = linking.openUrl;

export const linkingControl = {
  opened: () => opened,
  /** Every later open fails with this error, as on a device without a handler. */
  fail(error: Error | null) {
    failure = error;
  },
  reset() {
    opened = [];
    failure = null;
  },
};
