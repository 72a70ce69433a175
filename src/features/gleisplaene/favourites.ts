// The saved track plans: a JSON array under one key, rewritten whole at every change.
// Every change starts from the list as it stands when it is applied and touches only
// its own station; the writes reach the store one after another, in the order of the changes.
import { readIsoDate } from '@/lib/days';
import { keyValue } from '@/platform/keyValue';
import { isStationResult, type StationResult } from '@/portal';

export const FAVOURITES_KEY = '@ruruvovu/gleisplaene/v1';
export const LOAD_FAILED = 'Gespeicherte Betriebsstellen konnten nicht geladen werden.';

export interface SavedGleisplan extends StationResult {
  documentUrl?: string;
  fileUri?: string;
  md5?: string;
  lastDownloaded?: string;
  lastChecked?: string;
}

/** The stored favourites: entries that are no station are dropped, a value that is no array is ignored. */
export async function readFavourites(): Promise<SavedGleisplan[]> {
  let parsed: unknown;
  try {
    const stored = await keyValue.getItem(FAVOURITES_KEY);
    if (stored === null) return [];
    parsed = JSON.parse(stored);
  } catch {
    throw new Error(LOAD_FAILED);
  }
  return Array.isArray(parsed) ? (parsed.filter(isStationResult) as SavedGleisplan[]) : [];
}

/** A text member of a stored favourite, or nothing when it is not a text. */
export function textField(entry: SavedGleisplan, field: 'documentUrl' | 'fileUri' | 'md5' | 'lastChecked'): string | undefined {
  const value = entry[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * "D.M.YYYY" of the calendar day of an ISO time on the phone (or in the given zone),
 * or nothing for a text that is none.
 */
export function shortGermanDate(iso: string | undefined, timeZone?: string): string | undefined {
  const moment = iso === undefined ? null : readIsoDate(iso);
  if (!moment) return undefined;
  if (timeZone === undefined) return `${moment.getDate()}.${moment.getMonth() + 1}.${moment.getFullYear()}`;
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')}.${part('month')}.${part('year')}`;
}

export type FavouritesChange = (list: SavedGleisplan[]) => SavedGleisplan[];

export interface FavouritesBook {
  list(): SavedGleisplan[];
  /** Reads the stored list once; changes made before it arrives are kept and written after it. */
  load(): Promise<void>;
  /** Shows the changed list at once, then writes it; fails when the write fails (the shown list keeps the change). */
  change(change: FavouritesChange): Promise<void>;
  /** Writes the list without the station first and shows it only once stored; gives the removed entries. */
  removeStation(short: string): Promise<SavedGleisplan[]>;
}

export function createFavouritesBook(show: (list: SavedGleisplan[]) => void): FavouritesBook {
  let shown: SavedGleisplan[] = [];
  let loading: Promise<void> | null = null;
  // Writes wait for the load and for each other; each writes the list as it stands at its turn.
  let queue: Promise<unknown> = Promise.resolve();

  const publish = (next: SavedGleisplan[]) => {
    shown = next;
    show(next);
  };
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  };
  const store = (list: SavedGleisplan[]) => keyValue.setItem(FAVOURITES_KEY, JSON.stringify(list));

  // The stored list is read before the first write, whichever comes first.
  const loaded = () =>
    (loading ??= inTurn(async () => {
      const stored = await readFavourites();
      const changed = new Set(shown.map((entry) => entry.short));
      publish([...stored.filter((entry) => !changed.has(entry.short)), ...shown]);
    }));

  return {
    list: () => shown,
    load: loaded,
    change(change) {
      loaded().catch(() => undefined);
      publish(change(shown));
      return inTurn(() => store(shown));
    },
    removeStation(short) {
      loaded().catch(() => undefined);
      return inTurn(async () => {
        const removed = shown.filter((entry) => entry.short === short);
        await store(shown.filter((entry) => entry.short !== short));
        publish(shown.filter((entry) => entry.short !== short));
        return removed;
      });
    },
  };
}

/** Changes the entries of one station in their place. */
export function inPlace(short: string, update: (entry: SavedGleisplan) => SavedGleisplan): FavouritesChange {
  return (list) => list.map((entry) => (entry.short === short ? update(entry) : entry));
}
