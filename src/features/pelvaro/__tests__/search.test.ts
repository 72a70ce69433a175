/*
 * Checks the phone-book search from the bottom up: how text is normalised, when a query counts as
 * an RL100 code, and which entries a query returns in which order. The filter cases share one
 * small book and one set of favourites, and build a new index for each query. Their expected ids
 * rely on the book's order, because hits are never sorted again.
 */
import type { PelvaroEntry } from '@/storage/pelvaro';

import { createSearchIndex, filterEntries, isCodeQuery, normalizeSearchText } from '../search';

describe('normalizeSearchText', () => {
  // Accents go because decomposition splits them from their letter. "ß", "ø" and the "ﬁ" ligature
  // do not split this way and are dropped whole, so "Straße" becomes "strae". The plus is the only
  // mark that survives.
  it.each([
    ['Köln', 'koln'],
    ['KÖLN', 'koln'],
    ['Genève-La Praille', 'genevelapraille'],
    ['Ústí nad Labem', 'ustinadlabem'],
    ['Straße', 'strae'],
    ['STRASSE', 'strasse'],
    ['0123/456-789', '0123456789'],
    ['0123 456 789', '0123456789'],
    ['+49 (0) 40 3918-2000', '+4904039182000'],
    ['*1200#', '1200'],
    ["'s-Hertogenbosch", 'shertogenbosch'],
    ['Nienburg (Weser)', 'nienburgweser'],
    ['Ångström ﬁ Œ ø', 'angstrom'],
    ['İstanbul', 'istanbul'],
    ['   ', ''],
    ['-', ''],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });
});

describe('isCodeQuery', () => {
  // The whole query must be capitals from A-Z or Ä, Ö, Ü, at least two of them. A digit, a blank,
  // "ß" or "É" anywhere turns it into a search over all fields.
  it.each([
    ['FF', true],
    ['ÄB', true],
    ['AHAR', true],
    ['F', false],
    ['Ff', false],
    ['FF1', false],
    ['FF G', false],
    ['STRAßE', false],
    ['ÉA', false],
  ])('%j: %p', (query, expected) => {
    expect(isCodeQuery(query)).toBe(expected);
  });
});

const BLANK: Omit<PelvaroEntry, '_id'> = {
  lastr: '',
  ort: '',
  rl100: '',
  basa: '',
  telefon: '',
  mobil: '',
  langwahl: '',
  ortsfunk: '',
  gsmr: '',
  fax: '',
  fdl: '',
};
/**
 * The id is spread last, so the fields of a case cannot replace it.
 */
const make = (_id: string, fields: Partial<PelvaroEntry>): PelvaroEntry => ({ ...BLANK, ...fields, _id });

// In stored order (by rl100, as the store reads them).
const BOOK: PelvaroEntry[] = [
  make('ab', { rl100: 'AB', ort: 'Aabach', lastr: 'Fdl' }),
  make('affe', { rl100: 'AFFE', ort: 'Neustadt', lastr: 'Stw' }),
  make('berlin', { rl100: 'BHBF', ort: 'Berlin Hbf', lastr: 'Fdl', telefon: '0123 456-789' }),
  make('ff', { rl100: 'FF', ort: 'Frankfurt (Main) Hbf', lastr: 'Disp', mobil: '+49 160 9876543' }),
  make('koeln', { rl100: 'KK', ort: 'Koeln Deutz', lastr: 'Stw' }),
  make('koln', { rl100: 'KKO', ort: 'Köln Hbf', lastr: 'Fdl' }),
  make('koln-caps', { rl100: 'KKOC', ort: 'KOLN WEST', lastr: 'Wgm' }),
  make('strasse', { rl100: 'SS', ort: 'Hafen', fdl: 'Werk Strasse' }),
  make('strasze', { rl100: 'SZ', ort: 'Hafen', fdl: 'Werk Straße' }),
  make('span', { rl100: 'XY', ort: 'Lehrte', lastr: 'Notf' }),
];
/**
 * "ab-gone" belongs to no entry in the book: a favourite whose entry has disappeared must neither
 * add a result nor disturb the order.
 */
const FAVOURITES = new Set(['koln', 'ab-gone', 'strasse']);
const ids = (query: string, favourites: ReadonlySet<string> = FAVOURITES) =>
  filterEntries(createSearchIndex(BOOK), favourites, query).map((entry) => entry._id);
const allIds = BOOK.map((entry) => entry._id);

describe('filterEntries', () => {
  // Fields are joined and then stripped of blanks, so "Notf", "Lehrte" and "XY" become
  // "notflehrtexy", and a word may match across two fields. Several words must all be found, in
  // any order: "Hbf Berlin" needs both "hbf" and "berlin" in one entry.
  it.each([
    ['FF: only the RL100 code, as a substring', 'FF', ['affe', 'ff']],
    ['ÄB: the capitals rule with an umlaut finds "ab"', 'ÄB', ['ab']],
    ['Ff: all fields', 'Ff', ['affe', 'ff']],
    ['W: one capital searches all fields', 'W', ['affe', 'koeln', 'koln-caps', 'strasse', 'strasze']],
    ['FF1: all fields, nothing', 'FF1', []],
    ['FF G: two words over all fields', 'FF G', []],
    ['Köln finds Köln and KOLN but not Koeln', 'Köln', ['koln', 'koln-caps']],
    ['Straße becomes "strae" and misses Strasse', 'Straße', ['strasze']],
    ['Hbf Berlin: each word on its own', 'Hbf Berlin', ['berlin']],
    ['a number typed without gaps', '0123456789', ['berlin']],
    ['a number typed with a gap', '0123 456', ['berlin']],
    ['+49 keeps its plus', '+49', ['ff']],
    ['a word across the end of ort and the start of rl100', 'lehrtexy', ['span']],
    ['ort and lastr run together in their order', 'notflehrte', ['span']],
    ['blanks around the query do not count', '  hafen  ', ['strasse', 'strasze']],
    ['an empty query: favourites first, each group in stored order', '', ['koln', 'strasse', 'ab', 'affe', 'berlin', 'ff', 'koeln', 'koln-caps', 'strasze', 'span']],
    ['blanks only: the same as empty', '   ', ['koln', 'strasse', 'ab', 'affe', 'berlin', 'ff', 'koeln', 'koln-caps', 'strasze', 'span']],
    ['punctuation only: every entry in stored order, favourites not moved', '-', allIds],
    ['hits keep the stored order, favourites not moved', 'hafen', ['strasse', 'strasze']],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('moves an entry into the favourites group at once when no query is applied', () => {
    expect(ids('', new Set()).slice(0, 2)).toEqual(['ab', 'affe']);
    expect(ids('', new Set(['span'])).slice(0, 2)).toEqual(['span', 'ab']);
    // With a query applied, the favourite "strasze" stays behind "strasse", since only an empty
    // query groups favourites first.
    expect(ids('hafen', new Set(['strasze']))).toEqual(['strasse', 'strasze']);
  });

  it('reads what a book of odd entries holds without failing', () => {
    // The second entry lacks its ort despite the type. Values that are not strings are left out of
    // the search text, so that entry simply does not match.
    const odd = [make('1', { ort: 'Ort' }), { ...make('2', {}), ort: undefined } as unknown as PelvaroEntry];
    expect(filterEntries(createSearchIndex(odd), new Set(), 'ort').map((entry) => entry._id)).toEqual(['1']);
  });
});
