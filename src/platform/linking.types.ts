/** Hands a URL to the system: the dialler for "tel:", the browser or maps app for web links. */
export interface Linking {
  /** Fails when no handler takes the URL. */
  openUrl(url: string): Promise<void>;
}
