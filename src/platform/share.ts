/*
 * Hands a local file to the system's share sheet through expo-sharing, passing `uti` on as `UTI`.
 */
import * as Sharing from 'expo-sharing';

import type { Share } from './share.types';

export const share = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, options) =>
    Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle, UTI: options.uti }),
} satisfies Share;
