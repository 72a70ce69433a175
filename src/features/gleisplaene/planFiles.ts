// Where track plans live: gleisplaene/ below the documents folder. Every name there is
// made from a cleaned station code, so no text from a reply can point elsewhere.
import { PDF_BASE64_PREFIX, trackPlanDocumentUrlPrefix } from '@/api';
import { safeFileName } from '@/lib/safeFileName';
import { files } from '@/platform/files';

export const PLAN_FOLDER = 'gleisplaene/';
const NO_STORAGE = 'Der lokale Speicher ist nicht verfügbar.';
export const INVALID_DOCUMENT_URL = 'Die Gleisplan-API lieferte eine ungültige Dokument-URL.';

export function planFolder(): string {
  const documents = files.documentDirectory();
  if (!documents) throw new Error(NO_STORAGE);
  return documents + PLAN_FOLDER;
}

/** The saved plan's name: the cleaned station code and ".pdf". */
export function getFileName(station: { short: string }): string {
  return `${safeFileName(station.short)}.pdf`;
}

let lastToken = 0;

/** Milliseconds since the epoch as decimal text; never the same twice in one run. */
export function createTemporaryFileToken(): string {
  lastToken = Math.max(Date.now(), lastToken + 1);
  return String(lastToken);
}

export function downloadTemporary(station: { short: string }): string {
  return `${planFolder()}${safeFileName(station.short)}-${createTemporaryFileToken()}.tmp`;
}

export function checkTemporary(station: { short: string }): string {
  return `${planFolder()}check-${safeFileName(station.short)}-${createTemporaryFileToken()}.tmp`;
}

export async function ensureDirectory(): Promise<void> {
  await files.makeDirectory(planFolder());
}

/** A saved plan of this module: a cleaned name directly inside gleisplaene/. */
export function isPlanFileUri(uri: string): boolean {
  const documents = files.documentDirectory();
  if (!documents || !uri.startsWith(documents + PLAN_FOLDER)) return false;
  return /^[A-Za-z0-9_-]*\.pdf$/.test(uri.slice((documents + PLAN_FOLDER).length));
}

/**
 * A document URL of the track-plan service: it begins with the prefix exactly, and
 * nothing after it can climb out of the service's path once a client resolves it
 * (no dot segments, also percent-encoded, no backslashes or control characters, which a
 * URL parser drops or reads as "/"). A blank is only encoded, so it stays allowed.
 */
export function isTrackPlanDocumentUrl(url: string): boolean {
  const prefix = trackPlanDocumentUrlPrefix();
  if (url === '' || !url.startsWith(prefix)) return false;
  const rest = url.slice(prefix.length);
  if (/[\u0000-\u001f\\\u007f]/.test(rest)) return false;
  const path = rest.split(/[?#]/, 1)[0];
  return path.split('/').every((segment) => {
    const plain = segment.replace(/%2e/gi, '.');
    return plain !== '.' && plain !== '..';
  });
}

export function requireTrackPlanDocumentUrl(url: string): void {
  if (!isTrackPlanDocumentUrl(url)) throw new Error(INVALID_DOCUMENT_URL);
}

export { deleteQuietly } from '@/lib/deleteQuietly';

export interface PlanFileTexts {
  empty: string;
  notPdf: string;
}

/**
 * GETs the plan into `temporary` without headers and checks it: not empty, a PDF.
 * The HTTP status is not examined. Gives the file's MD5 when the file system has one.
 * On failure the temporary file is left for the caller to delete.
 */
export async function fetchPlanFile(url: string, temporary: string, texts: PlanFileTexts): Promise<string | undefined> {
  await files.download(url, temporary);
  const info = await files.getInfo(temporary, { md5: true });
  if (!info.exists || info.isDirectory || info.size === 0) throw new Error(texts.empty);
  // The leading bytes decide; the signature's Base64 form needs the first six.
  const head = await files.readAsBase64(temporary, { position: 0, length: 8 });
  if (!head.startsWith(PDF_BASE64_PREFIX)) throw new Error(texts.notPdf);
  return info.md5;
}
