// The text extractor for tests: pdf.js over the temporary folder, with switches for the
// cases a phone shows (module missing, unavailable, a page that fails).
import { readFile } from 'node:fs/promises';

import { plainPath } from '@/platform/files.types';
import type { BindPdfExtractor, NativePdfExtractor } from '@/platform/pdfExtractor.types';
import { createPdfjsExtractor } from '@/platform/pdfjsExtractor';

const pdfjs = createPdfjsExtractor(async (path) => new Uint8Array(await readFile(plainPath(path))));

let missing = false;
let available = true;
let failingPages = new Map<number, Error>();
let calls: string[] = [];

/**
 * The switches are read on each call, so changing one also affects an extractor that was bound
 * earlier.
 */
const extractor: NativePdfExtractor = {
  isAvailable: () => available,
  getPageCount(path, password) {
    calls.push(`getPageCount ${path}`);
    return pdfjs.getPageCount(path, password);
  },
  async extractTextFromPage(path, page, password) {
    calls.push(`extractTextFromPage ${page}`);
    // The failure stays in the map, so the page fails on every attempt until reset. The call has
    // already been recorded by then.
    const failure = failingPages.get(page);
    if (failure) throw failure;
    return pdfjs.extractTextFromPage(path, page, password);
  },
  // Goes straight to pdf.js: failPage does not affect it and it leaves no entry in calls.
  extractText: (path, password) => pdfjs.extractText(path, password),
  isPasswordProtected: (path) => pdfjs.isPasswordProtected(path),
};

/**
 * Missing is checked when binding, so setMissing has to run before the code under test binds.
 */
export const bindPdfExtractor = (() => (missing ? null : extractor)) satisfies BindPdfExtractor;

export const extractorControl = {
  setMissing(value: boolean) {
    missing = value;
  },
  setAvailable(value: boolean) {
    available = value;
  },
  failPage(page: number, error: Error) {
    failingPages.set(page, error);
  },
  calls: () => calls,
  reset() {
    missing = false;
    available = true;
    failingPages = new Map();
    calls = [];
  },
};
