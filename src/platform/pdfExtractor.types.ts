/** The app's native PDF text extractor, as bound by name; pages count from 1. */
export interface NativePdfExtractor {
  /** Answered at once. */
  isAvailable(): boolean;
  getPageCount(path: string, password: string | null): Promise<number>;
  extractTextFromPage(path: string, page: number, password: string | null): Promise<string>;
  extractText(path: string, password: string | null): Promise<string>;
  isPasswordProtected(path: string): Promise<boolean>;
}

/** The extractor module, or null when the app was built without it. */
export type BindPdfExtractor = () => NativePdfExtractor | null;

export type PdfExtractorErrorCode = 'PASSWORD_REQUIRED' | 'INCORRECT_PASSWORD' | 'FILE_NOT_FOUND' | 'CORRUPT_PDF' | 'UNKNOWN';

/** A failure of the extractor carrying one of its codes. */
export function extractorError(code: PdfExtractorErrorCode, message: string): Error & { code: PdfExtractorErrorCode } {
  return Object.assign(new Error(message), { code });
}
