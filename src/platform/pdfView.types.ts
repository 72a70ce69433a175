import type { StyleProp, ViewStyle } from 'react-native';

/** Zoom bounds of every PDF view: 1 is the page width. */
export const PDF_MIN_ZOOM = 1;
export const PDF_MAX_ZOOM = 25;

export interface PdfViewProps {
  /** A file URI of the app's folders or an HTTPS URL. */
  uri: string;
  /** Sent with the download of a remote `uri`. */
  headers?: Record<string, string>;
  /** Page to show, from 1. */
  page?: number;
  /** Each new value moves the view to `page` again, also when `page` itself has not changed. */
  jump?: number;
  backgroundColor: string;
  /** Colour of the activity indicator while the document loads. */
  indicatorColor: string;
  style?: StyleProp<ViewStyle>;
  onError?: (error: unknown) => void;
  onPressLink?: (target: string) => void;
  onLoadComplete?: () => void;
}
