// The text extractor on pdf.js where the phone's native one does not exist: the browser,
// the tests and the phone's hidden extractor page.
import { extractorError, type NativePdfExtractor } from './pdfExtractor.types';
import { loadPdfjs, type Pdfjs, type PdfDocument } from './pdfjs';

type ReadBytes = (path: string) => Promise<Uint8Array>;

/**
 * Translates pdf.js errors, told apart by their name, into the extractor's codes. pdf.js uses code
 * 2 for a wrong password; its other password code means that none was given.
 */
function codedFailure(error: unknown): Error {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'PasswordException') {
    const code = (error as { code?: number }).code === 2 ? 'INCORRECT_PASSWORD' : 'PASSWORD_REQUIRED';
    return extractorError(code, message);
  }
  if (name === 'InvalidPDFException') return extractorError('CORRUPT_PDF', message);
  return extractorError('UNKNOWN', message);
}

/** `load` supplies pdf.js; the phone's extractor page brings its own copy. */
export function createPdfjsExtractor(readBytes: ReadBytes, load: () => Promise<Pdfjs> = loadPdfjs): NativePdfExtractor {
  // A search asks for the page count first and then page by page; the document opened
  // for the count serves the pages, and the next count opens the file anew.
  let current: { path: string; password: string | null; document: Promise<PdfDocument> } | null = null;

  // Returns the held document when path and password both match and `fresh` is false; otherwise it
  // replaces it, so at most one document is held as current.
  async function open(path: string, password: string | null, fresh: boolean): Promise<PdfDocument> {
    if (!fresh && current && current.path === path && current.password === password) return current.document;
    if (current) {
      const previous = current.document;
      // The old document may still be opening, so it is destroyed once that has finished. If its
      // opening failed there is nothing to destroy, and the error already went to its own caller.
      previous.then((document) => document.destroy()).catch(() => undefined);
    }
    const document = (async () => {
      let data: Uint8Array;
      try {
        data = await readBytes(path);
      } catch (error) {
        throw extractorError('FILE_NOT_FOUND', error instanceof Error ? error.message : String(error));
      }
      const pdfjs = await load();
      try {
        return await pdfjs.getDocument({ data, password: password ?? undefined, isEvalSupported: false, verbosity: 0 }).promise;
      } catch (error) {
        throw codedFailure(error);
      }
    })();
    // Stored before the opening has finished, so a page request that comes in meanwhile waits for
    // the same document instead of reading the file twice.
    current = { path, password, document };
    document.catch(() => {
      // A failed opening is forgotten, so the next call tries again. The comparison protects a
      // newer document that has taken its place in the meantime.
      if (current?.document === document) current = null;
    });
    return document;
  }

  async function pageText(document: PdfDocument, page: number): Promise<string> {
    if (page > document.numPages) throw extractorError('UNKNOWN', `Page ${page} does not exist`);
    const content = await (await document.getPage(page)).getTextContent();
    let text = '';
    for (const item of content.items) {
      // Marked-content items carry no text of their own and are skipped.
      if (!('str' in item)) continue;
      text += item.str + (item.hasEOL ? '\n' : '');
    }
    return text;
  }

  return {
    isAvailable: () => true,
    async getPageCount(path, password) {
      return (await open(path, password, true)).numPages;
    },
    async extractTextFromPage(path, page, password) {
      return pageText(await open(path, password, false), page);
    },
    // Reads page after page from one freshly opened document; a failure on one page rejects the
    // whole call.
    async extractText(path, password) {
      const document = await open(path, password, true);
      const pages: string[] = [];
      for (let page = 1; page <= document.numPages; page++) pages.push(await pageText(document, page));
      return pages.join('\n');
    },
    // Tries to open without a password. On success the document stays current and can serve page
    // requests without a password; failures other than the two password codes are passed on, as
    // they say nothing about protection.
    async isPasswordProtected(path) {
      try {
        await open(path, null, true);
        return false;
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'PASSWORD_REQUIRED' || code === 'INCORRECT_PASSWORD') return true;
        throw error;
      }
    },
  };
}
