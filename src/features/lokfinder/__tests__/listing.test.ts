/*
 * Checks how the loco list is ordered and searched, without any screen. One comparison function
 * decides the order of two numbers; the listing function filters by a query, sorts the matches
 * with equal numbers left in their given order, and returns a new array. Small record builders
 * feed both, and the results are read back as plain lists of numbers.
 */
import type { LokPosition } from '@/api';

import { compareLokNumbers, shownLoks } from '../listing';

let nextId = 1;
/**
 * Each record gets a fresh id. Leaving out the place gives undefined, which is a different case
 * from an explicit null.
 */
const lok = (tfz: unknown, ort?: unknown): LokPosition => ({ tfzid: nextId++, tfz, lat: 50, lng: 8, ort }) as LokPosition;
const numbers = (loks: LokPosition[]) => loks.map((entry) => entry.tfz);

describe('loco sort order', () => {
  // Each row holds two numbers and the sign of their comparison. E 2 comes before E 10 because 2 <
  // 10 as values, though "1" precedes "2" as text. Case only breaks ties: br 185 002 precedes Br
  // 185 10 through 2 < 10.
  it.each([
    // digit runs by value
    ['E 2', 'E 10', -1],
    ['Lok 9', 'Lok 10', -1],
    ['9', '10', -1],
    ['185 060', '185 601', -1],
    ['193 36', '193 361', -1],
    ['Br 185 2', 'Br 185 10', -1],
    // leading zeros do not count: equal
    ['Br 185 001', 'Br 185 1', 0],
    // case: lower before upper, the letters themselves first
    ['e 2', 'E 2', -1],
    ['br 185 002', 'Br 185 10', -1],
    ['Br 185 10', 'br 185 002', 1],
    ['lok 9', 'Lok 10', -1],
    // German letters next to their base letter
    ['Ä 1', 'A 2', -1],
    ['A 2', 'B 1', -1],
    ['Z 1', 'Ä 1', 1],
    // a blank before the digits sorts before none
    ['E 10', 'E10', -1],
    ['', '9', -1],
  ])('%p against %p: %p', (a, b, sign) => {
    expect(Math.sign(compareLokNumbers(a, b))).toBe(sign);
    // Swapping the arguments must flip the sign, which sorting depends on. For equal numbers the
    // negation gives -0, which toBe tells apart from 0, hence the "|| 0".
    expect(-Math.sign(compareLokNumbers(b, a)) || 0).toBe(sign);
  });

  it('sorts a mixed fleet, keeping equal numbers in the store order', () => {
    const loks = [
      lok('E 10'),
      lok('Br 185 1', 'erste'),
      lok('E 2'),
      lok('e 2'),
      lok('Br 185 001', 'zweite'),
      lok('193 361'),
      lok(185601),
      lok('br 185 002'),
      lok('Br 185 10'),
      lok(null),
    ];
    const shown = shownLoks(loks, '');
    // A missing number reads as empty text and comes first. The numeric 185601 is a single run of
    // digits, so it follows 193 361, whose first run is only 193.
    expect(numbers(shown)).toEqual([null, '193 361', 185601, 'Br 185 1', 'Br 185 001', 'br 185 002', 'Br 185 10', 'e 2', 'E 2', 'E 10']);
    // Br 185 1 and Br 185 001 compare as equal, so the places show that the earlier record stays
    // in front.
    expect(shown[3].ort).toBe('erste');
    expect(shown[4].ort).toBe('zweite');
    // The store's list is neither reordered nor the same list.
    expect(numbers(loks)[0]).toBe('E 10');
    expect(shownLoks(loks, '')).not.toBe(loks);
  });
});

describe('loco search', () => {
  const fleet = [
    lok('193 361', 'Mannheim Rbf'),
    lok('185 598', 'zw. Seelze Rbf und Lehrte'),
    lok('187 112', 'MANNHEIM-Friedrichsfeld'),
    lok('145 034', null),
    lok('152 018'),
    lok('193 874', 'Nürnberg Rbf'),
    lok('186 451', 'Basel Bad Rbf'),
    lok('261 093', 'Bremen Rbf'),
    lok('203 117', 'Hamburg-Waltershof'),
    lok('185 612', 'Lehrte'),
    lok('152 021', 'mannheim'),
    lok('193 362', 'Maschen Rbf'),
  ];

  // "unbekannt" finds nothing, because the substitute text shown for a missing place is not
  // searched.
  it.each([
    ['', 12],
    ['  Mannheim ', 3],
    ['MANNHEIM', 3],
    ['193', 3],
    ['193 3', 2],
    ['rbf', 6],
    ['lehrte', 2],
    ['nürnberg', 1],
    ['NÜRNBERG', 1],
    ['145', 1],
    ['unbekannt', 0],
    ['xyz', 0],
  ])('%p finds %p of 12', (query, count) => {
    expect(shownLoks(fleet, query)).toHaveLength(count);
  });

  it('finds by number or place and sorts what it finds', () => {
    // The blank is trimmed, so this looks for any 8. With the blank kept, only 193 874 would
    // match.
    expect(numbers(shownLoks(fleet, ' 8'))).toEqual(['152 018', '185 598', '185 612', '186 451', '187 112', '193 874']);
    expect(numbers(shownLoks(fleet, '2'))).toEqual(['152 018', '152 021', '185 612', '187 112', '193 362', '203 117', '261 093']);
    expect(numbers(shownLoks(fleet, 'le'))).toEqual(['185 598', '185 612']);
    expect(numbers(shownLoks(fleet, 'mannheim'))).toEqual(['152 021', '187 112', '193 361']);
  });

  it('finds an entry without place by its number only', () => {
    expect(numbers(shownLoks(fleet, '145 0'))).toEqual(['145 034']);
    // A missing place must not turn into the words "null" or "undefined" and become findable.
    expect(shownLoks(fleet, 'null')).toEqual([]);
    expect(shownLoks(fleet, 'undefined')).toEqual([]);
  });

  it('lower-cases plainly: a dotted capital I is not the German i', () => {
    const loks = [lok('İ 1'), lok('I 2')];
    // The dotted capital lower-cases to an i followed by a combining dot, so a plain i finds both.
    // Searching with the dot finds only the first.
    expect(numbers(shownLoks(loks, 'i'))).toEqual(['İ 1', 'I 2']);
    expect(numbers(shownLoks(loks, 'i̇'))).toEqual(['İ 1']);
  });
});
