// Downloads of local additions: the checked download for saving, the plain one for
// the in-PDF search, and which headers and local files a screen may use.
import { isZusatzUrlOnApiOrigin, PDF_BASE64_PREFIX, type AuthHeaders, type JsonObject } from '@/api';
import { deleteQuietly } from '@/lib/deleteQuietly';
import { DOWNLOAD_EMPTY, DOWNLOAD_STATUS_FAILED } from '@/lib/verifiedDownload';
import { files } from '@/platform/files';
import {
  commitSavedZusatz,
  isOwnZusatzFile,
  NO_DOCUMENTS_FOLDER,
  zusaetzeFolder,
  zusatzFileName,
  zusatzTarget,
  type ChangeOptions,
  type SavedOertlicherZusatz,
} from '@/storage/savedZusaetze';

export const NOT_A_PDF = 'Die Antwort ist keine gültige PDF-Datei.';
export const SEARCH_DOWNLOAD_FAILED = 'Die PDF konnte nicht geladen werden.';

/**
 * The bearer header goes only to the app API's own origin: a document address from
 * a route or a stored entry that points elsewhere is fetched without it.
 */
export function headersFor(url: string, headers: AuthHeaders | null): Record<string, string> | undefined {
  return headers && isZusatzUrlOnApiOrigin(url) ? { ...headers } : undefined;
}

/** A document address the viewer and the downloads may use: http or https only, never a local file. */
export function usableDocumentUrl(url: string): string {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : '';
  } catch {
    return '';
  }
}

/** A route's `localUri`, accepted only when it names a file of the module's own folder. */
export function acceptedLocalUri(uri: string): string {
  return uri !== '' && isOwnZusatzFile(uri) ? uri : '';
}

let downloads = 0;

/** A temporary name of its own per download, so that two downloads of one URL never share a file. */
function temporaryName(url: string): string {
  downloads += 1;
  return `${zusatzTarget(url)}.${Date.now().toString(36)}${downloads.toString(36)}.download`;
}

/** Downloads into a fresh temporary file beside the target and checks status, size and the PDF signature. */
export async function downloadCheckedPdf(url: string, headers: AuthHeaders | null): Promise<string> {
  await files.makeDirectory(zusaetzeFolder());
  const temporary = temporaryName(url);
  try {
    const result = await files.download(url, temporary, headersFor(url, headers));
    if (result.status !== 200) throw new Error(DOWNLOAD_STATUS_FAILED);
    const info = await files.getInfo(temporary);
    if (!info.exists || info.size === 0) throw new Error(DOWNLOAD_EMPTY);
    const head = await files.readAsBase64(temporary, { position: 0, length: 8 });
    if (!head.startsWith(PDF_BASE64_PREFIX)) throw new Error(NOT_A_PDF);
    return temporary;
  } catch (error) {
    await deleteQuietly(temporary);
    throw error;
  }
}

/**
 * Saves a local addition: the checked download replaces the earlier file only
 * together with the list entry; on any failure the temporary file goes and the
 * earlier copy stays.
 */
export async function saveZusatz(
  url: string,
  headers: AuthHeaders | null,
  fields: JsonObject,
  options: ChangeOptions = {},
): Promise<{ list: SavedOertlicherZusatz[]; localUri: string }> {
  const temporary = await downloadCheckedPdf(url, headers);
  try {
    return await commitSavedZusatz(url, fields, temporary, options);
  } catch (error) {
    await deleteQuietly(temporary);
    throw error;
  }
}

/** Where a copy to search in goes: the cache folder, else the documents folder; null without either. */
export function searchCopyTarget(url: string): string | null {
  const folder = files.cacheDirectory() ?? files.documentDirectory();
  return folder ? folder + zusatzFileName(url) : null;
}

/** Downloads a copy to search in; only the status is checked. Without a usable address nothing is fetched. */
export async function downloadSearchCopy(url: string, headers: AuthHeaders | null): Promise<string> {
  if (usableDocumentUrl(url) === '') throw new Error(SEARCH_DOWNLOAD_FAILED);
  const target = searchCopyTarget(url);
  if (!target) throw new Error(NO_DOCUMENTS_FOLDER);
  try {
    const result = await files.download(url, target, headersFor(url, headers));
    if (result.status !== 200) throw new Error(SEARCH_DOWNLOAD_FAILED);
    return target;
  } catch (error) {
    await deleteQuietly(target);
    throw error;
  }
}
