import type { Share } from './share.types';

// Browsers have no share sheet for the app's stored files.
export const share = {
  isAvailable: async () => false,
  async shareFile() {
    throw new Error('Teilen ist auf diesem Gerät nicht verfügbar.');
  },
} satisfies Share;
