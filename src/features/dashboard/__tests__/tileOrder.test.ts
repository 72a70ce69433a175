/*
 * Covers the tile order from its stored text to the drag and back into the store. The pure
 * functions parseStoredOrder and mergeVisibleOrder are tested with literal input, the loading and
 * writing through the shared keyValue store. The rule behind most cases is that an order holds all
 * 14 catalogue ids once, whatever was stored or dragged.
 */
import { keyValue } from '@/platform/keyValue';

import {
  CATALOGUE_ORDER,
  loadTileOrder,
  mergeVisibleOrder,
  MODULE_ORDER_KEY,
  parseStoredOrder,
  storeTileOrder,
} from '../tileOrder';

/**
 * The catalogue order without the given ids: the tail that parseStoredOrder appends after the ids
 * it kept.
 */
const rest = (...first: string[]) => CATALOGUE_ORDER.filter((id) => !first.includes(id));

describe('parseStoredOrder', () => {
  it.each<[string, string | null, readonly string[]]>([
    ['nothing stored', null, CATALOGUE_ORDER],
    ['not JSON', '[fplo', CATALOGUE_ORDER],
    ['an empty text', '', CATALOGUE_ORDER],
    ['JSON that is no array', '{"0":"fplo"}', CATALOGUE_ORDER],
    ['a JSON text', '"fplo"', CATALOGUE_ORDER],
    ['an empty array', '[]', CATALOGUE_ORDER],
    ['an unknown id between two known', '["fplo","kantine","dateimanager"]', ['fplo', 'dateimanager', ...rest('fplo', 'dateimanager')]],
    ['values that are no texts', '[null, 3, {"id":"fplo"}, "lokfinder"]', ['lokfinder', ...rest('lokfinder')]],
    ['an id in capitals', '["FPLO","lokfinder"]', ['lokfinder', ...rest('lokfinder')]],
    ['an id twice: its first place counts', '["tankstellen","fplo","tankstellen"]', ['tankstellen', 'fplo', ...rest('tankstellen', 'fplo')]],
    ['a partial list', '["zug-sichern","telefonbuch"]', ['zug-sichern', 'telefonbuch', ...rest('zug-sichern', 'telefonbuch')]],
  ])('%s', (_name, stored, expected) => {
    const order = parseStoredOrder(stored);
    expect(order).toEqual(expected);
    // Counting distinct ids shows that none of the 14 was lost, also where the stored text was
    // partial or held a duplicate.
    expect(new Set(order).size).toBe(14);
  });

  it('keeps a complete stored order as it is', () => {
    const reversed = [...CATALOGUE_ORDER].reverse();
    expect(parseStoredOrder(JSON.stringify(reversed))).toEqual(reversed);
  });
});

describe('mergeVisibleOrder', () => {
  it('puts the dragged visible order into the visible places and keeps hidden ids in place', () => {
    // A, B, C, D with C hidden; D dragged above B.
    expect(mergeVisibleOrder(['A', 'B', 'C', 'D'], ['A', 'D', 'B'])).toEqual(['A', 'D', 'C', 'B']);
  });

  it('with modules hidden by the search, only the visible ones move', () => {
    // "karte": stoerfallkarte and tankstellen visible, tankstellen dragged first.
    const merged = mergeVisibleOrder(CATALOGUE_ORDER, ['tankstellen', 'stoerfallkarte']);
    const expected = [...CATALOGUE_ORDER];
    expected[CATALOGUE_ORDER.indexOf('stoerfallkarte')] = 'tankstellen';
    expected[CATALOGUE_ORDER.indexOf('tankstellen')] = 'stoerfallkarte';
    expect(merged).toEqual(expected);
  });

  // The parsed order starts with tankstellen, fplo; the drag swaps the two. Had the duplicate
  // survived parsing, three places would compete for two dragged ids and tankstellen would appear
  // twice.
  it('after a stored order with a duplicate, a drag still keeps every id once', () => {
    const order = parseStoredOrder('["tankstellen","fplo","tankstellen"]');
    const merged = mergeVisibleOrder(order, ['fplo', 'tankstellen']);
    expect(merged.slice(0, 2)).toEqual(['fplo', 'tankstellen']);
    expect(new Set(merged).size).toBe(14);
  });
});

describe('stored tile order', () => {
  // The store is shared by the tests, so the key is cleared first and no test reads an order that
  // an earlier one wrote.
  beforeEach(async () => {
    await keyValue.removeItem(MODULE_ORDER_KEY);
  });

  it('is written as a JSON array and read back', async () => {
    const order = ['lokfinder', ...rest('lokfinder')];
    storeTileOrder(order);
    // storeTileOrder returns no promise to await; one timer turn gives the write time to finish
    // before the read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await keyValue.getItem(MODULE_ORDER_KEY)) ?? 'null')).toEqual(order);
    await expect(loadTileOrder()).resolves.toEqual(order);
  });

  it('a failed read gives the catalogue order', async () => {
    // The rejection holds for one call only; later reads go to the store again.
    jest.spyOn(keyValue, 'getItem').mockRejectedValueOnce(new Error('kaputt'));
    await expect(loadTileOrder()).resolves.toEqual(CATALOGUE_ORDER);
  });

  it('a failed write is not shown', async () => {
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('voll'));
    expect(() => storeTileOrder(CATALOGUE_ORDER)).not.toThrow();
    // The write fails only after storeTileOrder has returned, so not.toThrow alone does not cover
    // it. The wait lets the rejection arrive while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
