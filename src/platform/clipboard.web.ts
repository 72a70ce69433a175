import { CLIPBOARD_UNAVAILABLE, type Clipboard } from './clipboard.types';

// navigator.clipboard exists only on secure origins and may be refused by the browser.
export const clipboard = {
  async copyText(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!api?.writeText) throw new Error(CLIPBOARD_UNAVAILABLE);
    await api.writeText(text);
  },
} satisfies Clipboard;

export const copyText = clipboard.copyText;
