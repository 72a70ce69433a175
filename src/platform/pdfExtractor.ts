import { NativeModules } from 'react-native';

import type { BindPdfExtractor, NativePdfExtractor } from './pdfExtractor.types';

export const bindPdfExtractor = (() =>
  (NativeModules.PdfExtractor as NativePdfExtractor | undefined) ?? null) satisfies BindPdfExtractor;
