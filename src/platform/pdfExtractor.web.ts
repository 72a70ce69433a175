/*
 * Builds one pdf.js extractor at load, fed with the file's bytes, and hands it to every caller.
 */
import { readWebFile } from './files.web';
import type { BindPdfExtractor } from './pdfExtractor.types';
import { createPdfjsExtractor } from './pdfjsExtractor';

const extractor = createPdfjsExtractor(async (path) => new Uint8Array(await (await readWebFile(path)).arrayBuffer()));

export const bindPdfExtractor = (() => extractor) satisfies BindPdfExtractor;
