import { useEffect, useRef } from 'react';
import { ActivityIndicator } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { PDF_MAX_ZOOM, PDF_MIN_ZOOM, type PdfViewProps } from './pdfView.types';

export function PdfView(props: PdfViewProps) {
  const { uri, headers } = props;
  // The library reloads only for a new uri; new headers (a new session) need a new view too.
  return <OneDocument key={`${uri}\n${JSON.stringify(headers ?? {})}`} {...props} />;
}

/** One document's view: what its download reports after the view is gone goes nowhere. */
function OneDocument({ uri, headers, page, jump, backgroundColor, indicatorColor, style, onError, onPressLink, onLoadComplete }: PdfViewProps) {
  const view = useRef<PdfRef>(null);
  const lastJump = useRef(jump);
  // The library keeps downloading after its view is unmounted (its cancel is left out) and then
  // reports to the props it had: a screen that moved on to another copy must not hear of it.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (jump === lastJump.current) return;
    lastJump.current = jump;
    // The same page again: the `page` prop has not changed, so the view's own setter moves it.
    if (page !== undefined && page >= 1) view.current?.setPage(page);
  }, [jump, page]);
  return (
    <Pdf
      ref={view}
      // A remote document is fetched anew for each showing; certificates are checked as usual.
      source={{ uri, headers, cache: false }}
      trustAllCerts={false}
      enablePaging={false}
      horizontal={false}
      // Zoom 1 is the page width, whatever the page's shape.
      fitPolicy={0}
      minScale={PDF_MIN_ZOOM}
      maxScale={PDF_MAX_ZOOM}
      page={page}
      style={[{ flex: 1, width: '100%', backgroundColor }, style]}
      // In place of the library's own percentage text, which reads below zero without a length.
      renderActivityIndicator={() => <ActivityIndicator size="large" color={indicatorColor} accessibilityLabel="Wird geladen" />}
      onLoadComplete={() => {
        if (shown.current) onLoadComplete?.();
      }}
      onError={(error) => {
        if (shown.current) onError?.(error);
      }}
      onPressLink={(target) => {
        if (shown.current) onPressLink?.(target);
      }}
    />
  );
}
