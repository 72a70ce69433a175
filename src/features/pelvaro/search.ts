// The phone book's search: applied to the whole book in memory when a query is submitted.
import { germanLower } from '@/lib/text';
import type { PelvaroEntry } from '@/storage/pelvaro';

/** Lower case, accents dropped, and nothing left but a-z, 0-9 and "+". */
export function normalizeSearchText(text: string): string {
  return germanLower(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9+]/g, '');
}

/** Two or more capitals (umlauts too, but no "ß") search the RL100 code alone. */
export function isCodeQuery(query: string): boolean {
  return /^[A-ZÄÖÜ]{2,}$/.test(query);
}

/** The fields searched, in the order in which they run together. */
const SEARCHED: readonly (keyof PelvaroEntry)[] = [
  'lastr',
  'ort',
  'rl100',
  'basa',
  'telefon',
  'mobil',
  'langwahl',
  'ortsfunk',
  'gsmr',
  'fax',
  'fdl',
];

/** The text a query's words are looked for in: the non-empty fields joined, then normalised. */
export function entrySearchText(entry: PelvaroEntry): string {
  return normalizeSearchText(
    SEARCHED.map((field) => entry[field])
      .filter((value) => typeof value === 'string' && value !== '')
      .join(' '),
  );
}

export interface PelvaroSearchIndex {
  readonly entries: readonly PelvaroEntry[];
  /** Normalised search texts, made on the first query. */
  texts(): readonly string[];
  /** Normalised RL100 codes, made on the first code query. */
  codes(): readonly string[];
}

/** Made once per loaded book, so that a query only compares. */
export function createSearchIndex(entries: readonly PelvaroEntry[]): PelvaroSearchIndex {
  let texts: string[] | undefined;
  let codes: string[] | undefined;
  return {
    entries,
    texts: () => (texts ??= entries.map(entrySearchText)),
    codes: () => (codes ??= entries.map((entry) => normalizeSearchText(entry.rl100))),
  };
}

/** Favourites first, each group in stored order. */
function favouritesFirst(entries: readonly PelvaroEntry[], favourites: ReadonlySet<string>): PelvaroEntry[] {
  const first: PelvaroEntry[] = [];
  const rest: PelvaroEntry[] = [];
  for (const entry of entries) (favourites.has(entry._id) ? first : rest).push(entry);
  return first.concat(rest);
}

/** The entries a submitted query shows; hits keep the stored order. */
export function filterEntries(
  index: PelvaroSearchIndex,
  favourites: ReadonlySet<string>,
  appliedQuery: string,
): PelvaroEntry[] {
  const query = appliedQuery.trim();
  const { entries } = index;
  if (query === '') return favouritesFirst(entries, favourites);

  if (isCodeQuery(query)) {
    const code = normalizeSearchText(query);
    const codes = index.codes();
    return entries.filter((_, position) => codes[position].includes(code));
  }

  const words = query
    .split(/\s+/)
    .map(normalizeSearchText)
    .filter((word) => word !== '');
  if (words.length === 0) return entries.slice();
  const texts = index.texts();
  return entries.filter((_, position) => {
    const text = texts[position];
    return words.every((word) => text.includes(word));
  });
}
