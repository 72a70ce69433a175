export interface Clipboard {
  /** Puts plain text on the clipboard; fails when the system refuses. */
  copyText(text: string): Promise<void>;
}

export const CLIPBOARD_UNAVAILABLE = 'Die Zwischenablage ist nicht verfügbar.';
