// The app's reach to the native PDF text extractor: fixed argument checks and error codes.
import { bindPdfExtractor } from '@/platform/pdfExtractor';
import type { NativePdfExtractor, PdfExtractorErrorCode } from '@/platform/pdfExtractor.types';

export type { PdfExtractorErrorCode };

/**
 * `success` tells which fields count: true comes with the text and page count, false with `error`
 * and `errorCode`. `passwordRequired` is true or absent, never false.
 */
export interface PdfTextResult {
  text: string;
  pageCount: number;
  success: boolean;
  isEncrypted: boolean;
  passwordRequired?: true;
  error?: string;
  errorCode?: PdfExtractorErrorCode;
}

const NAMED_CODES: PdfExtractorErrorCode[] = ['PASSWORD_REQUIRED', 'INCORRECT_PASSWORD', 'FILE_NOT_FOUND', 'CORRUPT_PDF'];

/**
 * Accepts whatever was thrown, null and plain strings included, and lets through only the codes
 * listed above: `CORRUPT_PDF` stays, `EACCES` becomes `UNKNOWN`.
 */
export function errorCodeOf(error: unknown): PdfExtractorErrorCode {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return NAMED_CODES.find((known) => known === code) ?? 'UNKNOWN';
}

/**
 * null means binding was not tried yet, `{ module: null }` that it was tried and failed. Without
 * that difference a failed binding would be repeated, with its warning, on each call.
 */
let bound: { module: NativePdfExtractor | null } | null = null;

function nativeModule(): NativePdfExtractor | null {
  if (!bound) {
    let module: NativePdfExtractor | null = null;
    try {
      module = bindPdfExtractor();
    } catch {
      module = null;
    }
    if (!module) console.warn('[PdfExtractor] Native module not available. PDF extraction disabled.');
    bound = { module };
  }
  return bound.module;
}

/**
 * The module is checked before the path, so without it even a missing path gives the not-available
 * error.
 */
function requireModule(path: string): NativePdfExtractor {
  const module = nativeModule();
  if (!module) {
    throw new Error('PDF extraction is not available. The app must be built with the native PdfExtractor module.');
  }
  if (!path) throw new Error('File path is required');
  return module;
}

export function isAvailable(): boolean {
  const module = nativeModule();
  if (!module) return false;
  try {
    // A bound module may still say no; just a real `true` counts, and a throw counts as no.
    return module.isAvailable() === true;
  } catch {
    return false;
  }
}

export function getPageCount(path: string, password?: string): Promise<number> {
  return requireModule(path).getPageCount(path, password ?? null);
}

export async function extractTextFromPage(path: string, page: number, password?: string): Promise<string> {
  const module = requireModule(path);
  // Pages count from 1. The upper end is not checked here but left to the native side.
  if (page < 1) throw new Error('Page number must be at least 1');
  return module.extractTextFromPage(path, page, password ?? null);
}

export function extractText(path: string, password?: string): Promise<string> {
  return requireModule(path).extractText(path, password ?? null);
}

export function isPasswordProtected(path: string): Promise<boolean> {
  return requireModule(path).isPasswordProtected(path);
}

/** The whole text with its facts; never fails. */
export async function extractTextWithInfo(path: string, password?: string): Promise<PdfTextResult> {
  // Answered up front, as the error of `requireModule` would otherwise be caught below and put its
  // longer sentence into `error`.
  if (!nativeModule()) {
    return { text: '', pageCount: 0, success: false, isEncrypted: false, error: 'Native module not available', errorCode: 'UNKNOWN' };
  }
  let encrypted = false;
  try {
    encrypted = await isPasswordProtected(path);
  } catch {
    // A failed protection check does not end the run; the reads below decide the outcome.
    encrypted = false;
  }
  try {
    // Both reads have to succeed: if one fails, the other's result is dropped.
    const [text, pageCount] = await Promise.all([extractText(path, password), getPageCount(path, password)]);
    return { text, pageCount, success: true, isEncrypted: encrypted };
  } catch (error) {
    const code = errorCodeOf(error);
    // A password code proves encryption even when the check above failed or said no: `encrypted`
    // false with `INCORRECT_PASSWORD` still gives `isEncrypted` true.
    const passwordCode = code === 'PASSWORD_REQUIRED' || code === 'INCORRECT_PASSWORD';
    const message = error instanceof Error && error.message ? error.message : 'Unknown error';
    return {
      text: '',
      pageCount: 0,
      success: false,
      isEncrypted: encrypted || passwordCode,
      ...(passwordCode ? { passwordRequired: true as const } : {}),
      error: message,
      errorCode: code,
    };
  }
}
