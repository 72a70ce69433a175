// pdf.js is large: it is loaded on the first PDF that is shown or searched, never at start.
// The worker runs on the main thread (pdfjsWorker), so the bundler packs it like any module
// and no separate worker file has to be served.
import type * as PdfjsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

import { loadCodeOnce } from '@/platform/loadOnce';

export type Pdfjs = typeof PdfjsModule;
export type PdfDocument = PdfjsModule.PDFDocumentProxy;

// A failed fetch of either part is tried again at the next PDF and meanwhile rejects with the
// German sentence that the viewer or the search shows.
export const loadPdfjs: () => Promise<Pdfjs> = loadCodeOnce(async () => {
  const worker = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  return await import('pdfjs-dist/legacy/build/pdf.mjs');
});

/** Opens a PDF held in memory; pdf.js takes the buffer over. */
export async function openPdf(data: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await loadPdfjs();
  return pdfjs.getDocument({ data, isEvalSupported: false, useSystemFonts: false, verbosity: 0 }).promise;
}
