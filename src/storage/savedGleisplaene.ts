// The saved track plans of the whole app: one list, a JSON array under one key, rewritten
// whole at every change. Downloads, checks and dialog answers can end after their screen
// closed, so no screen holds its own copy: every change is applied in turn to the list as
// it stands at that moment, touches only its own station, and reaches the store in the
// order of the changes.
import { files } from '@/platform/files';
import { inTurnQueue } from '@/platform/inTurn';
import { keyValue } from '@/platform/keyValue';
import { isStationResult, type StationResult } from '@/portal';

export const GLEISPLAENE_KEY = '@ruruvovu/gleisplaene/v1';
export const GLEISPLAENE_LOAD_FAILED = 'Gespeicherte Betriebsstellen konnten nicht geladen werden.';

export interface SavedGleisplan extends StationResult {
  documentUrl?: string;
  fileUri?: string;
  md5?: string;
  lastDownloaded?: string;
  lastChecked?: string;
}

export type GleisplanChange = (list: SavedGleisplan[]) => SavedGleisplan[];

let current: SavedGleisplan[] = [];
let read = false;
// How often each code was removed: a download that began before a removal does not bring the favourite back.
const removals = new Map<string, number>();
const listeners = new Set<(list: SavedGleisplan[]) => void>();
const inTurn = inTurnQueue();

function publish(next: SavedGleisplan[]): void {
  current = next;
  listeners.forEach((listener) => listener(next));
}

const write = (list: SavedGleisplan[]) => keyValue.setItem(GLEISPLAENE_KEY, JSON.stringify(list));

/** The stored list: entries that are no station are dropped, a value that is no array is ignored. */
async function readStored(): Promise<SavedGleisplan[]> {
  let parsed: unknown;
  try {
    const stored = await keyValue.getItem(GLEISPLAENE_KEY);
    if (stored === null) return [];
    parsed = JSON.parse(stored);
  } catch {
    throw new Error(GLEISPLAENE_LOAD_FAILED);
  }
  return Array.isArray(parsed) ? (parsed.filter(isStationResult) as SavedGleisplan[]) : [];
}

/** An unreadable stored value counts as an empty list, which the next change writes over. */
async function readOnce(): Promise<void> {
  if (read) return;
  read = true;
  try {
    current = await readStored();
  } catch {
    current = [];
  }
}

/** The favourites as they stand now. */
export function gleisplanFavourites(): SavedGleisplan[] {
  return current;
}

/** The listener hears every new list; the returned function ends that. */
export function subscribeGleisplanFavourites(listener: (list: SavedGleisplan[]) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Reads the stored list anew (after the changes asked for before) and makes it the
 * favourites. When it cannot be read, the favourites are empty and it fails with the
 * sentence to show.
 */
export function loadGleisplanFavourites(): Promise<SavedGleisplan[]> {
  return inTurn(async () => {
    read = true;
    try {
      publish(await readStored());
    } catch (error) {
      publish([]);
      throw error;
    }
    return current;
  });
}

/**
 * Applies the change to the favourites at its turn, shows the result and writes it.
 * When the write fails, it fails and the favourites keep the change.
 */
export function changeGleisplanFavourites(change: GleisplanChange): Promise<SavedGleisplan[]> {
  return inTurn(async () => {
    await readOnce();
    const next = change(current);
    publish(next);
    await write(next);
    return next;
  });
}

/** Changes the entries of one station in their place; gives false when the station is no favourite (any more). */
export function changeGleisplanInPlace(short: string, update: (entry: SavedGleisplan) => SavedGleisplan): Promise<boolean> {
  let found = false;
  return changeGleisplanFavourites((list) =>
    list.map((entry) => {
      if (entry.short !== short) return entry;
      found = true;
      return update(entry);
    }),
  ).then(() => found);
}

/** A mark to give to `commitGleisplanDownload`, taken when a download begins. */
export function gleisplanDownloadMark(short: string): number {
  return removals.get(short) ?? 0;
}

/**
 * Moves a checked download to `target` and makes `entry` the station's favourite, the last
 * in the list. When the station was removed since `mark` was taken, the download is
 * deleted instead and nothing changes (gives false). A failed write leaves the file in
 * place and the shown favourite, and fails.
 */
export function commitGleisplanDownload(entry: SavedGleisplan, temporary: string, target: string, mark: number): Promise<boolean> {
  return inTurn(async () => {
    await readOnce();
    if (gleisplanDownloadMark(entry.short) !== mark) {
      await files.deleteEntry(temporary).catch(() => undefined);
      return false;
    }
    await files.move(temporary, target);
    const next = [...current.filter((other) => other.short !== entry.short), entry];
    publish(next);
    await write(next);
    return true;
  });
}

/**
 * Writes the list without the station first and shows it only once stored; gives the
 * removed entries. When the write fails, it fails and the favourites stay as they were.
 */
export function removeGleisplanStation(short: string): Promise<SavedGleisplan[]> {
  return inTurn(async () => {
    await readOnce();
    const removed = current.filter((entry) => entry.short === short);
    const next = current.filter((entry) => entry.short !== short);
    await write(next);
    removals.set(short, gleisplanDownloadMark(short) + 1);
    publish(next);
    return removed;
  });
}
