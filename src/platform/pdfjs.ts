// pdf.js is large: it is loaded on the first PDF that is shown or searched, never at start.
// The worker runs on the main thread (pdfjsWorker), so the bundler packs it like any module
// and no separate worker file has to be served.
import type * as PdfjsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

export type Pdfjs = typeof PdfjsModule;
export type PdfDocument = PdfjsModule.PDFDocumentProxy;

let loading: Promise<Pdfjs> | null = null;

export function loadPdfjs(): Promise<Pdfjs> {
  if (!loading) {
    loading = (async () => {
      const worker = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
      (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
      return await import('pdfjs-dist/legacy/build/pdf.mjs');
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Opens a PDF held in memory; pdf.js takes the buffer over. */
export async function openPdf(data: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await loadPdfjs();
  return pdfjs.getDocument({ data, isEvalSupported: false, useSystemFonts: false, verbosity: 0 }).promise;
}
