import { NativeModules, TurboModuleRegistry } from 'react-native';

import type { BindPdfExtractor, NativePdfExtractor } from './pdfExtractor.types';
import { pdfPageBridge } from './pdfPage/phone';

// The app's own native extractor when the build has one; otherwise pdf.js in a hidden
// WebView page, when the build carries the WebView; otherwise none.
export const bindPdfExtractor = (() => {
  const native = NativeModules.PdfExtractor as NativePdfExtractor | undefined;
  if (native) return native;
  return TurboModuleRegistry.get('RNCWebViewModule') ? pdfPageBridge.extractor : null;
}) satisfies BindPdfExtractor;
