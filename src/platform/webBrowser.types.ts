/** Web pages opened apart from the app. */
export interface InAppBrowser {
  /** Shows `url` in the in-app browser; resolves once it has been handed over. */
  open(url: string): Promise<void>;
}
