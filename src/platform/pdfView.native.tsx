import { useEffect, useRef } from 'react';
import Pdf, { type PdfRef } from 'react-native-pdf';

import { PDF_MAX_ZOOM, PDF_MIN_ZOOM, type PdfViewProps } from './pdfView.types';

export function PdfView({ uri, headers, page, jump, backgroundColor, style, onError, onPressLink, onLoadComplete }: PdfViewProps) {
  const view = useRef<PdfRef>(null);
  const lastJump = useRef(jump);
  useEffect(() => {
    if (jump === lastJump.current) return;
    lastJump.current = jump;
    // The same page again: the `page` prop has not changed, so the view's own setter moves it.
    if (page !== undefined && page >= 1) view.current?.setPage(page);
  }, [jump, page]);
  return (
    <Pdf
      ref={view}
      // The library reloads only for a new uri; new headers (a new session) need a new view too.
      key={`${uri}\n${JSON.stringify(headers ?? {})}`}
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
      onLoadComplete={() => onLoadComplete?.()}
      onError={(error) => onError?.(error)}
      onPressLink={(target) => onPressLink?.(target)}
    />
  );
}
