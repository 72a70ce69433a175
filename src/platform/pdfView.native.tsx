import Pdf from 'react-native-pdf';

import { PDF_MAX_ZOOM, PDF_MIN_ZOOM, type PdfViewProps } from './pdfView.types';

export function PdfView({ uri, headers, page, backgroundColor, style, onError, onPressLink, onLoadComplete }: PdfViewProps) {
  return (
    <Pdf
      // A remote document is fetched anew for each showing; certificates are checked as usual.
      source={{ uri, headers, cache: false }}
      trustAllCerts={false}
      enablePaging={false}
      horizontal={false}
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
