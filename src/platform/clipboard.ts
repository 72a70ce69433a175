/*
 * Copies text through expo-clipboard and turns a false result into an error with the shared
 * message.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { CLIPBOARD_UNAVAILABLE, type Clipboard } from './clipboard.types';

export const clipboard = {
  async copyText(text) {
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error(CLIPBOARD_UNAVAILABLE);
  },
} satisfies Clipboard;

export const copyText = clipboard.copyText;
