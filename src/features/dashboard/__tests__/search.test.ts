/*
 * Checks which catalogue modules a search text and a category chip let through, and in which order
 * they come back. The expectations name modules of the imported catalogue, so a changed title,
 * subtitle, description or category there can change a row here. Results are compared as lists of
 * ids, which makes both a missing module and a wrong order fail.
 */
import { CATALOGUE_ORDER } from '../tileOrder';
import { visibleModules, type CategoryChip } from '../search';

function ids(query: string, category: CategoryChip = 'Alle', order: readonly string[] = CATALOGUE_ORDER) {
  return visibleModules(order, query, category).map((entry) => entry.id);
}

describe('visibleModules', () => {
  // Each row holds a label, the query, the chip and the expected ids in catalogue order. Blanks
  // count only inside the query: it is trimmed at both ends, but two blanks between words miss
  // fields that are joined by one.
  it.each<[string, string, CategoryChip, string[]]>([
    ['a term in two titles', 'dokumente', 'Alle', ['dateimanager', 'dokumente']],
    ['a word inside titles', 'karte', 'Alle', ['stoerfallkarte', 'tankstellen']],
    ['a subtitle and descriptions', 'db', 'Alle', ['umleitungsplaene', 'stoerfallkarte', 'tankstellen']],
    ['the category text alone', 'kommunikation', 'Alle', ['telefonbuch']],
    ['u does not find ü', 'zug', 'Alle', ['dateimanager', 'ebula-rueckfallebene', 'zuguebersicht', 'waggengattungen']],
    ['across the end of the title and the start of the subtitle', 'betrieb betriebliche', 'Alle', ['dateimanager']],
    ['blanks at both ends', '  Lokfinder \t', 'Alle', ['lokfinder']],
    ['capital umlauts', 'ÖRTLICHE ZUSÄTZE', 'Alle', ['oertliche-zusaetze']],
    ['capital Ü in the middle of a word', 'ZÜGE', 'Alle', ['zug-sichern']],
    ['a query with a chip', 'karte', 'Fahrzeuge', ['tankstellen']],
    ['a chip without a query', '', 'Dokumente', ['dateimanager', 'dokumente']],
    ['the chip Wissen', '', 'Wissen', []],
    ['nothing matching', 'xyz', 'Alle', []],
    ['two blanks where the fields have one', 'betrieb  betriebliche', 'Alle', []],
  ])('%s: %j in %s', (_name, query, category, expected) => {
    expect(ids(query, category)).toEqual(expected);
  });

  it('shows all 14 for an empty or blank query, in catalogue order', () => {
    expect(ids('')).toEqual(CATALOGUE_ORDER);
    expect(ids('   ')).toEqual(CATALOGUE_ORDER);
  });

  // Reversing the catalogue puts tankstellen before stoerfallkarte, so a result that merely kept
  // the catalogue order would fail.
  it('orders the visible modules by the tile order', () => {
    const order = [...CATALOGUE_ORDER].reverse();
    expect(ids('karte', 'Alle', order)).toEqual(['tankstellen', 'stoerfallkarte']);
    expect(ids('', 'Fahrzeuge', order)).toEqual(['waggengattungen', 'tankstellen', 'lokfinder']);
  });

  // The counts add up to 8 + 3 + 2 + 1 = 14, the whole catalogue.
  it.each([
    ['Fahrbetrieb', 8],
    ['Fahrzeuge', 3],
    ['Dokumente', 2],
    ['Kommunikation', 1],
  ] as const)('the chip %s keeps %i modules', (category, count) => {
    expect(ids('', category)).toHaveLength(count);
  });
});
