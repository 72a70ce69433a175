/*
 * Records each shared file in memory instead of opening a share dialog. Availability is only
 * reported: shareFile records even when it is set to false.
 */
import type { Share, ShareOptions } from '@/platform/share.types';

let available = true;
let shared: { uri: string; options: ShareOptions }[] = [];

export const share = {
  isAvailable: async () => available,
  async shareFile(uri, options) {
    shared.push({ uri, options });
  },
} satisfies Share;

export function setShareAvailable(value: boolean): void {
  available = value;
}

export function sharedFiles(): { uri: string; options: ShareOptions }[] {
  return shared;
}

export function resetShare(): void {
  available = true;
  shared = [];
}
