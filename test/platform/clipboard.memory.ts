/*
 * Keeps the copied text in module variables for a test to read; while refusal is on, `copyText`
 * rejects and the earlier text stays.
 */
import type { Clipboard } from '@/platform/clipboard.types';

let text: string | null = null;
let refused = false;

export const clipboard = {
  async copyText(value) {
    if (refused) throw new Error('Die Zwischenablage ist nicht verfügbar.');
    text = value;
  },
} satisfies Clipboard;

export const copyText = clipboard.copyText;

export const clipboardControl = {
  text: () => text,
  refuse(value: boolean) {
    refused = value;
  },
  reset() {
    text = null;
    refused = false;
  },
};
