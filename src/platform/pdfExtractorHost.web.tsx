import type { PdfExtractorHostComponent } from './pdfExtractorHost.types';

/** The browser extracts with pdf.js directly; nothing to host. */
export function PdfExtractorHost() {
  return null;
}

PdfExtractorHost satisfies PdfExtractorHostComponent;
