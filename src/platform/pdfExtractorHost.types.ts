import type { ReactElement } from 'react';

/** Mounted once in the root layout: what the text extractor needs on screen, if anything. */
export type PdfExtractorHostComponent = () => ReactElement | null;
