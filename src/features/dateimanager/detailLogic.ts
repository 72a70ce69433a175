// What the file detail does with files, the store and the server; the screen keeps the state.
import { getManagedFileDownloadUrl, resolveManagedFileUrl, markManagedFileRead, type DownloadSource } from '@/api';
import { fileNameHash } from '@/lib/fileNameHash';
import { errorSentence } from '@/lib/errors';
import { downloadVerified } from '@/lib/verifiedDownload';
import { files } from '@/platform/files';
import { share } from '@/platform/share';
import {
  deleteLocalManagedFile,
  getLocalManagedFileByUrl,
  saveLocalManagedFile,
  setLocalReadHash,
} from '@/storage/managedFiles';

export const NO_LOCAL_STORAGE = 'Der lokale Dateispeicher ist nicht verfügbar.';
export const SOURCE_FAILED = 'Die PDF-Quelle konnte nicht geladen werden.';
export const SAVE_FAILED = 'Die Datei konnte nicht gespeichert werden.';
export const SHARE_FAILED = 'Die PDF konnte nicht geteilt werden.';
export const SHARE_UNAVAILABLE = 'Teilen ist auf diesem Gerät nicht verfügbar.';
export const RECEIPT_FAILED = 'Lesebestätigung konnte nicht gespeichert werden.';
export const REMOVE_FAILED = 'Die Offline-Datei konnte nicht gelöscht werden.';
export const LINK_EXTERNAL = 'Dieser PDF-Link gehört nicht zum Dateimanager und ist nicht offline gespeichert.';
export const LINK_OFFLINE =
  'Die verlinkte PDF ist nicht offline gespeichert und konnte ohne Internet nicht geöffnet werden. Bitte speichere sie einmal online im Dateimanager.';
export const VIEW_FAILED_PREFIX = 'PDF konnte nicht angezeigt werden: ';
export const NOT_PDF = 'Die Vorschau ist derzeit für PDF-Dateien verfügbar.';

export const MANAGED_FOLDER = 'managed-files/';

export interface DetailRoute {
  path: string;
  name: string;
  sha256: string;
  url: string;
}

export interface LocalCopy {
  /** The server path these values belong to. */
  path: string;
  localUri: string | null;
  localHash: string;
  downloadSource: DownloadSource | null;
}


export function localFilename(path: string): string {
  return `managed-${fileNameHash(path)}.pdf`;
}

export function defaultName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? 'Datei' : last;
}

export function isCopyUsable(copy: LocalCopy, routeSha256: string): boolean {
  return copy.localUri !== null && copy.localUri !== '' && copy.localHash !== '' && (routeSha256 === '' || routeSha256 === copy.localHash);
}

/** The error text of a viewer failure. */
export function viewErrorText(error: unknown): string {
  return VIEW_FAILED_PREFIX + (error instanceof Error ? error.message || String(error) : String(error));
}

/** Download sources are built once per path and the outcome reused. */
export function downloadSourceCache(): (path: string) => Promise<DownloadSource> {
  const made = new Map<string, Promise<DownloadSource>>();
  return (path) => {
    let source = made.get(path);
    if (!source) {
      source = getManagedFileDownloadUrl(path);
      made.set(path, source);
    }
    return source;
  };
}

function scratchFolder(): string {
  const folder = files.cacheDirectory() ?? files.documentDirectory();
  if (!folder) throw new Error(NO_LOCAL_STORAGE);
  return folder;
}

/** Downloads and verifies the file, then records it; gives the offline copy's URI. */
export async function saveOfflineCopy(route: DetailRoute, source: DownloadSource): Promise<string> {
  const documents = files.documentDirectory();
  if (!documents) throw new Error(NO_LOCAL_STORAGE);
  const target = await downloadVerified({
    url: source.url,
    headers: { ...source.headers },
    target: `${documents}${MANAGED_FOLDER}${localFilename(route.path)}`,
    sha256: route.sha256,
  });
  await saveLocalManagedFile({ path: route.path, name: route.name, uri: target, sha256: route.sha256, url: route.url, read_hash: null });
  return target;
}

/**
 * A fresh download for sharing or searching. With the server's hash it must match;
 * without one only the status and a non-empty body are checked.
 */
export async function downloadWorkingCopy(route: DetailRoute, source: DownloadSource, prefix: string): Promise<string> {
  return downloadVerified({
    url: source.url,
    headers: { ...source.headers },
    target: `${scratchFolder()}${prefix}${localFilename(route.path)}`,
    sha256: route.sha256 || undefined,
  });
}

export async function sharePdfFile(route: DetailRoute, usableCopy: string | null, source: DownloadSource | null): Promise<void> {
  if (!(await share.isAvailable())) throw new Error(SHARE_UNAVAILABLE);
  let uri = usableCopy;
  if (!uri) {
    if (!source) throw new Error(SHARE_FAILED);
    uri = await downloadWorkingCopy(route, source, 'managed-share-');
  }
  await share.shareFile(uri, { mimeType: 'application/pdf', dialogTitle: `${route.name} öffnen oder teilen`, uti: 'com.adobe.pdf' });
}

/** Removes the file (a failure there is ignored) and then the record. */
export async function removeOfflineCopy(path: string, localUri: string | null): Promise<void> {
  if (localUri) {
    try {
      await files.deleteEntry(localUri);
    } catch {
      // The record goes anyway; a stray file is overwritten by the next save.
    }
  }
  await deleteLocalManagedFile(path);
}

/** Sends the read receipt and notes its hash on the offline record, if there is one. */
export async function sendReadReceipt(path: string, sha256: string): Promise<void> {
  await markManagedFileRead(path, sha256);
  try {
    await setLocalReadHash(path, sha256);
  } catch {
    // The server has the receipt; the local note is only a record of it.
  }
}

/** A link target resolved against the PDF's own URL; unchanged when that is impossible. */
export function resolveLink(link: string, baseUrl: string): string {
  try {
    if (baseUrl === '') return new URL(link).href;
    return new URL(link, baseUrl).href;
  } catch {
    return link;
  }
}

/** The detail route of a resolve reply; members that are not texts count as empty. */
export function resolvedRoute(reply: unknown): DetailRoute {
  const record = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const path = text(record.path);
  return { path, name: text(record.name) || defaultName(path), sha256: text(record.sha256), url: text(record.url) };
}

/** The detail route of a link inside a PDF: a saved copy first, then the server. */
export async function linkedPdfRoute(link: string, baseUrl: string): Promise<DetailRoute> {
  try {
    const saved = await getLocalManagedFileByUrl(link, baseUrl);
    if (saved) return { path: saved.path, name: saved.name, sha256: saved.sha256, url: saved.url };
    return resolvedRoute(await resolveManagedFileUrl(resolveLink(link, baseUrl)));
  } catch (error) {
    throw new Error(errorSentence(error, '').includes('außerhalb des Dateimanagers') ? LINK_EXTERNAL : LINK_OFFLINE);
  }
}
