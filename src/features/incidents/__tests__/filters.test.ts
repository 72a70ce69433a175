// The records here are delivered items run through the client's own normalisation, as the screen gets them.
import { normaliseIncident, type IncidentRecord } from '@/api';
import { themes } from '@/theme';

import {
  causeChoices,
  defaultFilters,
  filterIncidents,
  filtersActive,
  incidentColor,
  isIncidentKept,
  leidisNumberText,
  readStoredFilters,
  serialiseFilters,
  stationChoices,
  toggleCategory,
  toggleCause,
  toggleStation,
  type IncidentFilters,
} from '../filters';

/**
 * Passes each check of `isIncidentKept` on its own, so a case that changes one field shows the
 * effect of that field alone.
 */
const KEPT = { status: 'open', leidisNumber: '2027-000001', leidisCategory: 3 };
const record = (fields: Record<string, unknown>): IncidentRecord => normaliseIncident({ ...KEPT, ...fields });
/**
 * Calls `defaultFilters` anew for each set of filters, so a case cannot change the lists of
 * another.
 */
const filters = (fields: Partial<IncidentFilters> = {}): IncidentFilters => ({ ...defaultFilters(), ...fields });
const ids = (incidents: IncidentRecord[]) => incidents.map((incident) => incident.id);

describe('isIncidentKept', () => {
  // A record needs three things: one of the two exact statuses, a LeiDis number that is not blank,
  // and a numeric category from 1 to 4. The range includes both ends and is not limited to whole
  // numbers: 2.5 passes, 4.01 does not. Such a record is kept, yet no category chip matches it in
  // `filterIncidents`.
  it.each([
    ['open', {}, true],
    ['recently closed', { status: 'closed_recently' }, true],
    ['closed', { status: 'closed' }, false],
    ['OPEN in capitals', { status: 'OPEN' }, false],
    ['archived', { status: 'archived' }, false],
    ['no status', { status: undefined }, false],
    ['a status that is no text', { status: 1 }, false],
    ['a number with blanks around it', { leidisNumber: ' 2027-1 ' }, true],
    ['a number of blanks', { leidisNumber: '   ' }, false],
    ['an empty number', { leidisNumber: '' }, false],
    ['a null number', { leidisNumber: null }, false],
    ['no number', { leidisNumber: undefined }, false],
    ['a LeiDis number delivered as a number', { leidisNumber: 2027004224 }, true],
    ['a LeiDis number in a list', { leidisNumber: ['2027-1'] }, false],
    ['a LeiDis number that is true', { leidisNumber: true }, false],
    ['category 1', { leidisCategory: 1 }, true],
    ['category 4', { leidisCategory: 4 }, true],
    ['category 2.5', { leidisCategory: 2.5 }, true],
    ['category 0', { leidisCategory: 0 }, false],
    ['category 5', { leidisCategory: 5 }, false],
    ['category 4.01', { leidisCategory: 4.01 }, false],
    // The number rule: JSON numbers only, however the text would coerce.
    ['category as text', { leidisCategory: '3' }, false],
    ['category as an empty text', { leidisCategory: '' }, false],
    ['category as blanks', { leidisCategory: ' 3 ' }, false],
    ['category as hex', { leidisCategory: '0x3' }, false],
    ['category Infinity as text', { leidisCategory: 'Infinity' }, false],
    ['category in a list', { leidisCategory: [3] }, false],
    ['category true', { leidisCategory: true }, false],
    ['category null', { leidisCategory: null }, false],
    ['an item that was no object', null, false],
  ])('%s: %p', (_name, fields, kept) => {
    // null marks the case in which the whole item is a text instead of an object. Normalising it
    // must still give a record, which the check then turns down.
    const incident = fields === null ? normaliseIncident('kaputt') : record(fields);
    expect(isIncidentKept(incident)).toBe(kept);
  });
});

describe('leidisNumberText', () => {
  // JavaScript writes 1e21 as "1e+21" and 1e-7 as "1e-7", so a plain conversion to text would not
  // do for the two extreme cases. Blanks around a delivered text stay, although `isIncidentKept`
  // looks past them when it decides whether a number is there.
  it.each([
    ['a text as delivered', ' 2027-1 ', ' 2027-1 '],
    ['a number in decimal', 2027004224, '2027004224'],
    ['a number from 1e21 up, without an exponent', 1e21, '1000000000000000000000'],
    ['a tiny number, without an exponent', 1e-7, '0.0000001'],
    ['no number', null, ''],
  ])('%s', (_name, leidisNumber, text) => {
    expect(leidisNumberText(record({ leidisNumber }))).toBe(text);
  });
});

describe('readStoredFilters', () => {
  // Category 1 is missing from the defaults, so its incidents are loaded but stay hidden until the
  // user chooses it.
  const DEFAULTS = { stationFilter: '', causeFilter: [], categoryFilter: [2, 3, 4] };
  // Each field is judged by itself: a bad station does not cost the stored categories. A field
  // that is missing or of the wrong kind takes its default, while a list loses only its bad
  // elements. So `{"0":2}` gives [2, 3, 4], but `["2"]` gives an empty choice that shows nothing.
  // In the range case 2e0 and 1.0 are ordinary JSON numbers and survive as 2 and 1, in stored
  // order.
  it.each([
    ['nothing stored', null, DEFAULTS],
    ['an empty text', '', DEFAULTS],
    ['no JSON', 'kaputt', DEFAULTS],
    ['cut-off JSON', '{"stationFilter":"Köln', DEFAULTS],
    ['a list', '["Köln"]', DEFAULTS],
    ['a text', '"Köln"', DEFAULTS],
    ['null', 'null', DEFAULTS],
    ['a number', '5', DEFAULTS],
    ['an empty object', '{}', DEFAULTS],
    [
      'fields of the wrong kind, element by element',
      '{"stationFilter":5,"causeFilter":["a",1],"categoryFilter":[1,"2",3.5,4]}',
      { stationFilter: '', causeFilter: ['a'], categoryFilter: [1, 4] },
    ],
    ['a station is not trimmed', '{"stationFilter":" Köln Hbf "}', { ...DEFAULTS, stationFilter: ' Köln Hbf ' }],
    ['duplicates stay', '{"causeFilter":["WEI","WEI"],"categoryFilter":[3,3,4,4]}', { ...DEFAULTS, causeFilter: ['WEI', 'WEI'], categoryFilter: [3, 3, 4, 4] }],
    ['blank causes are texts too', '{"causeFilter":[""," ",null,{},["x"]]}', { ...DEFAULTS, causeFilter: ['', ' '] }],
    [
      'categories out of range or of another kind',
      '{"categoryFilter":[0,5,-1,null,true,"3","",[2],2e0,1.0,4.5]}',
      { ...DEFAULTS, categoryFilter: [2, 1] },
    ],
    ['an empty choice of categories stays empty', '{"categoryFilter":[]}', { ...DEFAULTS, categoryFilter: [] }],
    ['a list without one good category is an empty choice', '{"categoryFilter":["2"]}', { ...DEFAULTS, categoryFilter: [] }],
    ['an order of its own', '{"categoryFilter":[4,2]}', { ...DEFAULTS, categoryFilter: [4, 2] }],
    ['lists that are no lists', '{"causeFilter":"WEI","categoryFilter":{"0":2}}', DEFAULTS],
    ['null fields', '{"stationFilter":null,"causeFilter":null,"categoryFilter":null}', DEFAULTS],
    ['a member named __proto__', '{"__proto__":{"stationFilter":"x"}}', DEFAULTS],
    ['blanks around the JSON', '  {"stationFilter":"HU"}\n', { ...DEFAULTS, stationFilter: 'HU' }],
    ['unknown members are left out', '{"stationFilter":"HU","sort":"asc"}', { ...DEFAULTS, stationFilter: 'HU' }],
  ])('%s', (_name, stored, expected) => {
    expect(readStoredFilters(stored)).toEqual(expected);
  });

  it('writes one compact object with the three keys in their order', () => {
    expect(serialiseFilters(defaultFilters())).toBe('{"stationFilter":"","causeFilter":[],"categoryFilter":[2,3,4]}');
    // The stored text has its keys in another order and an extra one. The output keeps its own
    // fixed order, so equal filters give equal text.
    const restored = readStoredFilters('{"categoryFilter":[1,"2",3.5,4],"causeFilter":["a",1],"stationFilter":5,"x":1}');
    expect(serialiseFilters(restored)).toBe('{"stationFilter":"","causeFilter":["a"],"categoryFilter":[1,4]}');
  });

  // Changes the returned list on purpose. If the defaults were one shared object, the added 1
  // would turn up in the next read.
  it('hands out fresh defaults every time', () => {
    const first = readStoredFilters(null);
    first.categoryFilter.push(1);
    expect(readStoredFilters(null).categoryFilter).toEqual([2, 3, 4]);
  });
});

describe('filterIncidents', () => {
  // The ids say what each record is for: 'to-hbf' has Köln Hbf only as its destination, 'gbf' has
  // it inside a longer name, 'code-only' has no name and 'nowhere' no station at all. 'cat1' and
  // 'cat2.5' are the two that the default categories leave out.
  const incidents = [
    record({ id: 'hbf', stationCode: 'KK', stationName: 'Köln Hbf', causeId: 'WEI', leidisCategory: 3 }),
    record({ id: 'to-hbf', stationCode: 'KKDZ', stationName: 'Köln Messe/Deutz', stationToName: 'Köln Hbf', causeId: 'POL', leidisCategory: 3 }),
    record({ id: 'gbf', stationCode: 'KKG', stationName: 'Köln Hbf Gbf', causeId: 'SIG', leidisCategory: 2 }),
    record({ id: 'gremberg', stationCode: 'KGB', stationName: 'Köln-Gremberg', causeId: 'SIG', leidisCategory: 4 }),
    record({ id: 'code-only', stationCode: 'HU', causeId: null, leidisCategory: 4 }),
    record({ id: 'nowhere', causeId: '', leidisCategory: 3 }),
    record({ id: 'cat1', stationName: 'Nürnberg Rbf', causeId: 'WEI', leidisCategory: 1 }),
    record({ id: 'cat2.5', stationName: 'Uelzen', causeId: 'WEI', leidisCategory: 2.5 }),
    record({ id: 'dest-code', stationName: 'Lüneburg', stationToCode: 'HU', causeId: 'OLA', leidisCategory: 2 }),
  ];

  // Station, cause and category must all match, while within one list a single hit is enough. An
  // empty cause list means no limit, but an empty category list matches nothing. For "hbf köln"
  // the destination Köln Hbf has to be followed by a text starting with Köln, which only 'to-hbf'
  // offers. In the last case 'to-hbf' fails on its cause POL and 'gremberg' on category 4. The
  // empty cause does not even match 'nowhere', whose cause id is empty too.
  it.each([
    ['the defaults: categories 2, 3 and 4', {}, ['hbf', 'to-hbf', 'gbf', 'gremberg', 'code-only', 'nowhere', 'dest-code']],
    ['a station, also as destination and inside a longer name', { stationFilter: 'Köln Hbf' }, ['hbf', 'to-hbf', 'gbf']],
    ['in other letters, with blanks around it', { stationFilter: '  KÖLN HBF ' }, ['hbf', 'to-hbf', 'gbf']],
    ['a station code, also the destination’s', { stationFilter: 'hu' }, ['code-only', 'dest-code']],
    ['the joined texts: a part across two of them', { stationFilter: 'hbf köln' }, ['to-hbf']],
    ['blanks only are no filter', { stationFilter: '   ' }, ['hbf', 'to-hbf', 'gbf', 'gremberg', 'code-only', 'nowhere', 'dest-code']],
    ['one cause', { causeFilter: ['SIG'] }, ['gbf', 'gremberg']],
    ['two causes', { causeFilter: ['POL', 'WEI'] }, ['hbf', 'to-hbf']],
    ['a cause no incident has', { causeFilter: ['XYZ'] }, []],
    ['an empty cause never matches', { causeFilter: [''] }, []],
    ['no category chosen', { categoryFilter: [] }, []],
    ['category 1', { categoryFilter: [1] }, ['cat1']],
    ['every category: 2.5 still matches none', { categoryFilter: [1, 2, 3, 4] }, ['hbf', 'to-hbf', 'gbf', 'gremberg', 'code-only', 'nowhere', 'cat1', 'dest-code']],
    ['all three at once', { stationFilter: 'köln', causeFilter: ['SIG', 'WEI'], categoryFilter: [2, 3] }, ['hbf', 'gbf']],
  ])('%s', (_name, chosen, expected) => {
    expect(ids(filterIncidents(incidents, filters(chosen)))).toEqual(expected);
  });

  it('keeps the loaded order and the records themselves', () => {
    // The categories are given as 4, 2 to show that their order has no influence on the order of
    // the result.
    const shown = filterIncidents(incidents, filters({ categoryFilter: [4, 2] }));
    expect(ids(shown)).toEqual(['gbf', 'gremberg', 'code-only', 'dest-code']);
    // The same object and not a copy, so a shown record can be compared by identity with the
    // loaded one.
    expect(shown[0]).toBe(incidents[2]);
  });
});

describe('the choices of the filter panel', () => {
  it('offers every loaded station once, by name, else code, else location, in German order', () => {
    const incidents = [
      record({ stationName: 'Zell' }),
      record({ stationName: 'Öhringen' }),
      record({ stationCode: 'AHAR', stationName: '' }),
      record({ stationName: 'Ägypten' }),
      record({ stationName: 'Oberhausen', leidisCategory: 1 }),
      record({ stationName: 'Aachen' }),
      record({ stationName: 'Zell' }),
      record({ stationName: 'zell' }),
      record({}),
    ];
    // Sorting by character codes would put Ägypten and Öhringen behind Zell; German order places
    // them among A and O. AHAR comes from a code, since that record's name is empty. The second
    // "Zell" is dropped, "zell" in small letters stays a choice of its own, and the record without
    // a station adds none.
    expect(stationChoices(incidents)).toEqual(['Aachen', 'Ägypten', 'AHAR', 'Oberhausen', 'Öhringen', 'zell', 'Zell']);
  });

  it('offers each cause once, placed by its first incident and named by its last one', () => {
    const incidents = [
      record({ causeId: 'SIG', causeTitle: 'Signalstörung' }),
      record({ causeId: 'WEI', causeTitle: 'Weichenstörung' }),
      record({ causeId: 'STW', causeTitle: '' }),
      record({ causeId: null, causeTitle: 'Ohne Kennung' }),
      record({ causeId: '', causeTitle: 'Leere Kennung' }),
      record({ causeId: 7, causeTitle: 'Zahl als Kennung' }),
      record({ causeId: 'ALT', causeTitle: 'Weichenstörung' }),
      record({ causeId: 'SIG', causeTitle: 'Signal- und Stellwerksstörung' }),
      record({ causeId: 'ÄRG', causeTitle: 'Ärger', leidisCategory: 1 }),
    ];
    // The ids null, '' and 7 give no choice, because a cause needs an id that is a text and not
    // empty. SIG appears twice and takes the later title. An empty title becomes "Unbekannte
    // Ursache" and is sorted under that name, between Signal and Weichen.
    expect(causeChoices(incidents)).toEqual([
      { causeId: 'ÄRG', title: 'Ärger' },
      { causeId: 'SIG', title: 'Signal- und Stellwerksstörung' },
      { causeId: 'STW', title: 'Unbekannte Ursache' },
      // Equal titles keep the place their first incidents gave them.
      { causeId: 'WEI', title: 'Weichenstörung' },
      { causeId: 'ALT', title: 'Weichenstörung' },
    ]);
  });
});

describe('changing the filters', () => {
  // Adding sorts the whole list, so [4, 2] plus 3 becomes [2, 3, 4]. Removing only takes elements
  // out, so [4, 3, 2] without 3 stays [4, 2].
  it('adds a category in order and removes one keeping the order of the rest', () => {
    let current = defaultFilters();
    current = toggleCategory(current, 1);
    expect(current.categoryFilter).toEqual([1, 2, 3, 4]);
    current = toggleCategory(current, 3);
    expect(current.categoryFilter).toEqual([1, 2, 4]);
    expect(toggleCategory(filters({ categoryFilter: [4, 3, 2] }), 3).categoryFilter).toEqual([4, 2]);
    expect(toggleCategory(filters({ categoryFilter: [4, 2] }), 3).categoryFilter).toEqual([2, 3, 4]);
    // A category stored twice goes with one tap.
    expect(toggleCategory(filters({ categoryFilter: [3, 2, 3] }), 3).categoryFilter).toEqual([2]);
  });

  it('chooses a station, and empties it on a second tap or with "Alle"', () => {
    // The same `chosen` is used for the next three calls, so a toggle has to return new filters
    // and leave its argument as it was.
    const chosen = toggleStation(defaultFilters(), 'Köln Hbf');
    expect(chosen.stationFilter).toBe('Köln Hbf');
    expect(toggleStation(chosen, 'Köln Hbf').stationFilter).toBe('');
    expect(toggleStation(chosen, 'Uelzen').stationFilter).toBe('Uelzen');
    expect(toggleStation(chosen, '').stationFilter).toBe('');
    expect(toggleStation(defaultFilters(), '').stationFilter).toBe('');
  });

  // Causes keep the order in which they were tapped, unlike categories, which are sorted. Removing
  // one takes out each copy of it, so a list stored with duplicates needs a single tap.
  it('appends a cause and removes it again', () => {
    let current = toggleCause(defaultFilters(), 'WEI');
    current = toggleCause(current, 'SIG');
    expect(current.causeFilter).toEqual(['WEI', 'SIG']);
    expect(toggleCause(current, 'WEI').causeFilter).toEqual(['SIG']);
    expect(toggleCause(filters({ causeFilter: ['WEI', 'SIG', 'WEI'] }), 'WEI').causeFilter).toEqual(['SIG']);
  });

  // Categories are compared with the defaults regardless of order. Length alone would not do: [2,
  // 3, 3] has three elements like the defaults but lacks 4. The station is compared as it stands,
  // so a single blank counts as active here, although `filterIncidents` does not narrow the list
  // by it.
  it.each([
    ['the defaults', {}, false],
    ['the defaults in another order', { categoryFilter: [4, 3, 2] }, false],
    ['category 2 removed', { categoryFilter: [3, 4] }, true],
    ['category 1 added', { categoryFilter: [1, 2, 3, 4] }, true],
    ['a duplicate instead of one', { categoryFilter: [2, 3, 3] }, true],
    ['no category', { categoryFilter: [] }, true],
    ['a station', { stationFilter: 'HU' }, true],
    ['a station of blanks', { stationFilter: ' ' }, true],
    ['a cause', { causeFilter: ['WEI'] }, true],
  ])('filters active with %s: %p', (_name, chosen, active) => {
    expect(filtersActive(filters(chosen))).toBe(active);
  });
});

describe('incidentColor', () => {
  it.each([
    ['dark', themes.dark],
    ['light', themes.light],
  ] as const)('in the %s palette', (_name, theme) => {
    const colour = (fields: Record<string, unknown>) => incidentColor(record(fields), theme);
    // The category colours are fixed and the same in both palettes; only `success` and `primary`
    // change with the theme.
    expect([1, 2, 3, 4].map((leidisCategory) => colour({ leidisCategory }))).toEqual(['#3B82F6', '#EAB308', '#F97316', '#DC2626']);
    expect(colour({ status: 'closed_recently', leidisCategory: 4 })).toBe(theme.success);
    // The status is looked at before the category, so a recently closed incident gets its colour
    // even with 2.5. An open one whose category is not exactly 1, 2, 3 or 4 as a number falls back
    // to `primary`, and the text '3' counts among these.
    expect(colour({ status: 'closed_recently', leidisCategory: 2.5 })).toBe(theme.success);
    expect(colour({ leidisCategory: 2.5 })).toBe(theme.primary);
    expect(colour({ leidisCategory: '3' })).toBe(theme.primary);
  });
});
