import type { StyleProp, ViewStyle } from 'react-native';

import { PdfView } from '@/platform/pdfView';
import { useTheme } from '@/theme';

export interface NativePdfViewerProps {
  /** A file URI of the documents or cache folder, or an HTTPS URL. */
  uri: string;
  headers?: Record<string, string>;
  /** Page to show, from 1. */
  page?: number;
  /** Raise it to move the view to `page` again, for instance after the user scrolled away. */
  jump?: number;
  style?: StyleProp<ViewStyle>;
  onError?: (error: unknown) => void;
  onPressLink?: (target: string) => void;
  onLoadComplete?: () => void;
}

/** The text by which an error of the PDF view is judged. */
export function pdfErrorText(error: unknown): string {
  if (error instanceof Error) return `${error.name} ${error.message}`;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return `${String(name ?? 'Error')} ${String(message)}`;
  }
  return String(error);
}

/** A stopped download (screen left, source changed) is no failure to show. */
export function isCancelledPdfError(error: unknown): boolean {
  return /cancel+ed/i.test(pdfErrorText(error));
}

/** The app's one PDF widget: continuous pages, zoom 1 to 25, no cache between showings. */
export function NativePdfViewer({ uri, headers, page, jump, style, onError, onPressLink, onLoadComplete }: NativePdfViewerProps) {
  const { theme } = useTheme();
  return (
    <PdfView
      uri={uri}
      headers={headers}
      page={page}
      jump={jump}
      backgroundColor={theme.background}
      indicatorColor={theme.primary}
      style={style}
      onError={(error) => {
        if (!isCancelledPdfError(error)) onError?.(error);
      }}
      onPressLink={onPressLink}
      onLoadComplete={onLoadComplete}
    />
  );
}
