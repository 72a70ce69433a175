// The saved local additions: PDF files in oertliche-zusaetze/ below the documents
// folder and their list in the key-value store. The search screen and the detail
// screen both write it, so every change reads the stored list, changes it and
// writes it back within one queued step: no screen can write an old copy of the
// list over another's save.

import type { JsonObject } from '@/api';
import { fileNameHash } from '@/lib/fileNameHash';
import { replaceFile } from '@/lib/verifiedDownload';
import { files } from '@/platform/files';
import { inTurnQueue } from '@/platform/inTurn';
import { keyValue } from '@/platform/keyValue';

export const SAVED_ZUSAETZE_KEY = '@ruruvovu/oertliche-zusaetze/v1';
export const ZUSAETZE_FOLDER = 'oertliche-zusaetze/';
export const NO_DOCUMENTS_FOLDER = 'Der lokale Dateispeicher ist nicht verfügbar.';
/** A stored value that parses but is no list. */
export const SAVED_LIST_UNREADABLE = 'Gespeicherte Dateien konnten nicht geladen werden.';

/**
 * One saved entry: `dateiname`, `regionalbereich`, `rbCode`, `url` and `localUri`,
 * and from the search screen every further field of the hit. Read back from the
 * store, a field may hold anything; `textOf` gives what to show.
 */
export type SavedOertlicherZusatz = JsonObject;

export interface ChangeOptions {
  /** The list to work on when the stored value cannot be read; without it the change fails. */
  whenUnreadable?: readonly SavedOertlicherZusatz[];
}

/** A field as text; anything else shows empty. */
export function textOf(entry: JsonObject, field: string): string {
  const value = entry[field];
  return typeof value === 'string' ? value : '';
}

/** "zusatz-", the hash of the absolute URL, ".pdf". */
export function zusatzFileName(url: string): string {
  return `zusatz-${fileNameHash(url)}.pdf`;
}

export function zusaetzeFolder(): string {
  const documents = files.documentDirectory();
  if (!documents) throw new Error(NO_DOCUMENTS_FOLDER);
  return documents + ZUSAETZE_FOLDER;
}

export function zusatzTarget(url: string): string {
  return zusaetzeFolder() + zusatzFileName(url);
}

/**
 * Whether a file URI names a file directly inside the module's folder. Route
 * parameters and stored entries are outside input: a path of any other file is
 * neither shown nor deleted.
 */
export function isOwnZusatzFile(uri: string): boolean {
  const documents = files.documentDirectory();
  if (!documents) return false;
  const folder = documents + ZUSAETZE_FOLDER;
  // No separators, no "%" (decoded later), no leading dot: one plain file name.
  return uri.startsWith(folder) && /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(uri.slice(folder.length));
}

const serialised = inTurnQueue();

/** The stored list; a value that does not parse fails with the JSON reader's error. */
async function readStored(): Promise<SavedOertlicherZusatz[]> {
  const raw = await keyValue.getItem(SAVED_ZUSAETZE_KEY);
  if (raw === null) return [];
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error(SAVED_LIST_UNREADABLE);
  return parsed.filter(
    (entry): entry is SavedOertlicherZusatz => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

async function readForChange(options: ChangeOptions): Promise<SavedOertlicherZusatz[]> {
  try {
    return await readStored();
  } catch (error) {
    if (options.whenUnreadable) return [...options.whenUnreadable];
    throw error;
  }
}

async function write(list: SavedOertlicherZusatz[]): Promise<SavedOertlicherZusatz[]> {
  await keyValue.setItem(SAVED_ZUSAETZE_KEY, JSON.stringify(list));
  return list;
}

const withoutUrl = (list: readonly SavedOertlicherZusatz[], url: string) => list.filter((entry) => entry.url !== url);

/** The saved list as stored, in the order of saving. */
export function readSavedZusaetze(): Promise<SavedOertlicherZusatz[]> {
  return serialised(readStored);
}

/**
 * Moves a checked download into place and records it at the end of the list.
 * The list is read before the file moves, so an unreadable list leaves the
 * earlier file as it was. `localUri` is set after the given fields, so no
 * delivered field chooses the file a later removal deletes.
 */
export function commitSavedZusatz(
  url: string,
  fields: JsonObject,
  temporary: string,
  options: ChangeOptions = {},
): Promise<{ list: SavedOertlicherZusatz[]; localUri: string }> {
  return serialised(async () => {
    const current = await readForChange(options);
    const localUri = zusatzTarget(url);
    await replaceFile(temporary, localUri);
    const entry: SavedOertlicherZusatz = { ...fields, url, localUri };
    return { list: await write([...withoutUrl(current, url), entry]), localUri };
  });
}

/** Deletes the files of the entries of `url` (a missing file is no failure) and then the entries. */
export function removeSavedZusatz(url: string, options: ChangeOptions = {}): Promise<SavedOertlicherZusatz[]> {
  return serialised(async () => {
    const current = await readForChange(options);
    for (const entry of current) {
      if (entry.url !== url) continue;
      const localUri = textOf(entry, 'localUri');
      if (localUri !== '' && isOwnZusatzFile(localUri)) await files.deleteEntry(localUri);
    }
    return write(withoutUrl(current, url));
  });
}
