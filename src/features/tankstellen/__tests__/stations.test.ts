/*
 * Checks how parsed feed data becomes stations, from the single text helpers up to
 * stationsFromFeed. The cases follow the path of the data: find the list, read the coordinates,
 * then derive names, state, details and products, and finally drop records without a position.
 * Most cases are tables whose first column is the test name. Two helpers feed toStation: one lays
 * a case's fields over a complete record, the other passes them bare, so that nothing else can
 * supply a value.
 */
import {
  findArray,
  firstText,
  getText,
  NO_STATION_LIST,
  NO_VALID_COORDINATES,
  stationsFromFeed,
  toStation,
  type FuelStation,
} from '../stations';

/**
 * Declared again here because stations.ts does not export its type of the same name.
 */
type FeedRecord = Record<string, unknown>;

// A record as DB Energie's file carries it, before the case's own fields.
const BASE: FeedRecord = {
  _id: 'TS-0001',
  tankstelle: 'Mannheim Rbf',
  ort: 'Mannheim',
  lat: '49,4614',
  long: '8,5047',
  status: 'in Betrieb',
  stoerung: 'nein',
  tagesaktuelle_bmn_eingeschr: 'nein',
  tagesaktuelle_bmn_totalausf: 'nein',
  text_planm_instandhaltung: '',
  text_ausserplanm_instandhaltung: '',
  dk: 'x',
};

/**
 * A case removes a field of BASE by setting it to undefined: the spread overwrites the value, and
 * the readers treat undefined as absent.
 */
const station = (fields: FeedRecord, position = 0) => toStation({ ...BASE, ...fields }, position);
/**
 * Leaves BASE out on purpose, since its lat and long would fill in for a coordinate the case
 * omits. A rejected record stays null through the `&&`.
 */
const place = (fields: FeedRecord) => {
  const found = toStation(fields, 0);
  return found && [found.latitude, found.longitude];
};

describe('getText and firstText', () => {
  it.each([
    ['a text, trimmed', '  Seelze  ', 'Seelze'],
    ['a number', 4401, '4401'],
    ['a fraction', 49.5, '49.5'],
    ['null', null, ''],
    ['true', true, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['missing', undefined, ''],
  ])('%s', (_name, value, text) => {
    expect(getText(value)).toBe(text);
  });

  // "tankstelle" is missing and "name" is blank after trimming, so both give the empty text and
  // the search moves on; "bezeichnung" then wins over "standort" by its place in the key list, not
  // in the record.
  it('takes the first key whose text is not empty', () => {
    expect(firstText({ name: '  ', bezeichnung: 'Seelze Rbf', standort: 'Seelze' }, ['tankstelle', 'name', 'bezeichnung', 'standort'])).toBe('Seelze Rbf');
    expect(firstText({ name: true }, ['name'])).toBe('');
  });
});

describe('findArray', () => {
  const list = [{ lat: 50, lng: 8 }];
  // The value passed in has depth 0 and each object or list around a value adds one. An object is
  // entered only below depth 5: in the depth 4 case `{ e: list }` sits at 0+4 and is opened, while
  // `{ f: list }` one level further down is not. Lists have no such limit, but they still raise
  // the depth of what they hold. An empty list needs its own length check, because `every` is true
  // for it.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list of stations is used as it is', list, list],
    ['a list inside an object inside the file', { meta: { stand: 'heute' }, daten: { tankstellen: list } }, list],
    ['a list held by an object at depth 4', { a: { b: { c: { d: { e: list } } } } }, list],
    ['not one held by an object at depth 5', { a: { b: { c: { d: { e: { f: list } } } } } }, []],
    ['lists of lists at any depth', [[[[[[[list]]]]]]], list],
    // A list of objects is a station list itself; beside a text, its object is searched one level deeper.
    ['lists count as a level on the way to objects', [['x', { a: { b: { c: list } } }]], list],
    ['so an object at depth 5 under lists is not entered', [['x', { a: { b: { c: { d: list } } } }]], []],
    ['an empty list is passed over', { leer: [], daten: list }, list],
    ['whole-number member names come first, rising', { b: [{ x: 'b' }], 2: [{ x: 2 }], 1: [{ x: 1 }] }, [{ x: 1 }]],
    ['a list with one element that is not an object is not the station list', [{ lat: 50, lng: 8 }, 7], []],
    ['a list of texts is not either', { namen: ['a', 'b'] }, []],
    ['nothing in a text, a number or null', 'Wartung', []],
  ])('%s', (_name, value, found) => {
    expect(findArray(value, 0)).toEqual(found);
  });

  // A file's nesting is the outside party's: a hundred thousand lists deep parse fine and must not
  // exhaust the stack of the search.
  it('lists nested a hundred thousand deep, with and without the station list at the bottom', () => {
    let deep: unknown = list;
    let empty: unknown = [];
    for (let level = 0; level < 100_000; level += 1) {
      deep = [deep];
      // The text beside each inner list stays on the search's stack while the search goes down, so
      // this shape also makes that stack grow to about a hundred thousand entries. The one-element
      // lists above leave nothing waiting.
      empty = [empty, 'x'];
    }
    // toBe asks for the same array object: the search hands back the list from the file, not a
    // copy.
    expect(findArray(deep, 0)).toBe(list);
    expect(findArray(empty, 0)).toEqual([]);
    expect(() => stationsFromFeed(empty)).toThrow(NO_STATION_LIST);
  });
});

describe('toStation: position', () => {
  // Only the first comma becomes a point, and the result must then be a plain decimal: "49,4614"
  // turns into "49.4614", but "50,1,2" into "50.1,2" and "1.050,5" into "1.050.5", which both
  // fail. "1e400" passes that pattern and is rejected afterwards, because Number makes it
  // Infinity. A key that is present with an unusable value ends the lookup; just null, undefined
  // and a missing key let the next name have its turn.
  it.each<[string, FeedRecord, [number, number] | null]>([
    ['decimal commas', { lat: '49,4614', long: '8,5047' }, [49.4614, 8.5047]],
    ['JSON numbers', { latitude: 52.3967, longitude: 9.5942 }, [52.3967, 9.5942]],
    ['blanks around the number', { lat: ' 50,5 ', lng: '\t8.25\n' }, [50.5, 8.25]],
    ['the capitalised names', { Latitude: '51', Longitude: '-3,5' }, [51, -3.5]],
    ['lon and long', { lat: 1, lon: 2 }, [1, 2]],
    ['an exponent, as JSON writes small numbers', { lat: 1e-7, lng: '1.5e1' }, [1e-7, 15]],
    ['0/0 is a position', { lat: 0, lng: '0,0' }, [0, 0]],
    ['the range ends are inside', { lat: '-90', lng: '180' }, [-90, 180]],
    ['null counts as absent: the next name is read', { lat: null, latitude: 50.1, lng: 8 }, [50.1, 8]],
    ['an empty lat beside a latitude: lat is present and decides', { lat: '', latitude: 50.1, lng: 8 }, null],
    ['true in lat decides too', { lat: true, latitude: 50.1, lng: 8 }, null],
    ['a latitude of 91', { lat: 91, lng: 8 }, null],
    ['a longitude beyond 180', { lat: 50, lng: '180,0001' }, null],
    ['no longitude', { lat: 50 }, null],
    ['blanks only', { lat: '   ', lng: 8 }, null],
    ['hexadecimal', { lat: '0x32', lng: 8 }, null],
    ['Infinity', { lat: 'Infinity', lng: 8 }, null],
    ['a number too large to hold', { lat: '1e400', lng: 8 }, null],
    ['a second comma', { lat: '50,1,2', lng: 8 }, null],
    ['a thousands point and a decimal comma', { lat: '1.050,5', lng: 8 }, null],
    ['a unit after the number', { lat: '50.1°', lng: 8 }, null],
    ['a blank inside', { lat: '50. 1', lng: 8 }, null],
    ['a sign alone', { lat: '-', lng: 8 }, null],
  ])('%s', (_name, fields, expected) => {
    expect(place(fields)).toEqual(expected);
  });
});

describe('toStation: names and identity', () => {
  it('reads the names of a full record', () => {
    expect(station({})).toMatchObject({ id: 'TS-0001', name: 'Mannheim Rbf', location: 'Mannheim' });
  });

  // The key lists for name and place order their shared keys differently: "standort" comes before
  // "bahnhof" for the name and after it for the place. Each expectation names only the fields its
  // case is about, as toMatchObject ignores the rest.
  it.each<[string, FeedRecord, Partial<FuelStation>]>([
    ['no name field at all', { tankstelle: undefined }, { name: 'DB-Energie-Tankstelle' }],
    ['bezeichnung, then standort as place', { tankstelle: '', bezeichnung: 'Osnabrück Rbf', ort: '', standort: 'Osnabrück' }, { name: 'Osnabrück Rbf', location: 'Osnabrück' }],
    ['bahnhof is name and place', { tankstelle: undefined, ort: undefined, bahnhof: 'Fulda' }, { name: 'Fulda', location: 'Fulda' }],
    ['no place', { ort: undefined }, { location: '' }],
    ['a numeric id', { _id: undefined, nummer: 4401 }, { id: '4401' }],
    ['no id: name, "-" and the position', { _id: undefined }, { id: 'Mannheim Rbf-7' }],
  ])('%s', (_name, fields, expected) => {
    // The position 7 appears only in the made-up id "Mannheim Rbf-7", so that id depends on where
    // the record stands in the list.
    expect(station(fields, 7)).toMatchObject(expected);
  });
});

describe('toStation: state', () => {
  // The checks run in order of weight: a yes in the disruption field, then any restriction field
  // whose text is not a form of no, then restricting words in the availability text. The
  // disruption value must equal a yes word as a whole, which is why "keine Störung" there marks
  // nothing. A JSON true reads as empty text, unlike the text "true". In "gestern keine Störung,
  // heute Störung" the first hit is negated and the search goes on to the second, which counts.
  it.each<[string, FeedRecord, FuelStation['status']]>([
    ['a plain station', {}, 'available'],
    ['stoerung "Ja", whatever else it says', { stoerung: 'Ja', status: 'verfügbar' }, 'disrupted'],
    ['stoerung "ja."', { stoerung: 'ja.' }, 'disrupted'],
    ['störung "YES"', { stoerung: undefined, störung: 'YES' }, 'disrupted'],
    ['stoerung "1"', { stoerung: 1 }, 'disrupted'],
    ['stoerung true from JSON marks nothing', { stoerung: true }, 'available'],
    ['stoerung "keine Störung"', { stoerung: 'keine Störung' }, 'available'],
    ['a daily total failure counts as restricted, not disrupted', { tagesaktuelle_bmn_totalausf: 'ja' }, 'restricted'],
    ['a daily restriction', { tagesaktuelle_bmn_eingeschr: 'Nur Diesel' }, 'restricted'],
    ['a planned maintenance text', { text_planm_instandhaltung: 'Wartung Di 8–12 Uhr' }, 'restricted'],
    ['"nein"', { tagesaktuelle_bmn_totalausf: 'nein' }, 'available'],
    ['"Nein."', { tagesaktuelle_bmn_totalausf: 'Nein.' }, 'available'],
    ['"0"', { tagesaktuelle_bmn_totalausf: '0' }, 'available'],
    ['"N"', { tagesaktuelle_bmn_totalausf: 'N' }, 'available'],
    ['"No"', { tagesaktuelle_bmn_eingeschr: 'No' }, 'available'],
    ['"false"', { text_ausserplanm_instandhaltung: 'false' }, 'available'],
    ['empty', { tagesaktuelle_bmn_totalausf: '' }, 'available'],
    ['true from JSON', { tagesaktuelle_bmn_totalausf: true }, 'available'],
    ['verfuegbarkeit "Außer Betrieb" without status', { status: undefined, verfuegbarkeit: 'Außer Betrieb' }, 'restricted'],
    ['verfügbarkeit "AUSSER BETRIEB"', { status: undefined, verfügbarkeit: 'AUSSER BETRIEB' }, 'restricted'],
    ['verfuegbarkeit "verfügbar"', { status: undefined, verfuegbarkeit: 'verfügbar' }, 'available'],
    ['a non-empty status hides verfuegbarkeit', { status: 'in Betrieb', verfuegbarkeit: 'gesperrt' }, 'available'],
    ['an empty status does not', { status: '', verfuegbarkeit: 'gesperrt' }, 'restricted'],
    ['"eingeschränkt verfügbar"', { status: 'eingeschränkt verfügbar' }, 'restricted'],
    ['"nicht verfuegbar"', { status: 'nicht verfuegbar' }, 'restricted'],
    ['"Totalausfall"', { status: 'Totalausfall' }, 'restricted'],
    ['"Störung Zapfanlage"', { status: 'Störung Zapfanlage' }, 'restricted'],
    // A negation right before the restricting word takes it back.
    ['"keine Störung"', { status: 'keine Störung' }, 'available'],
    ['"Keine Stoerung"', { status: 'Keine Stoerung' }, 'available'],
    ['"nicht eingeschränkt"', { status: 'nicht eingeschränkt' }, 'available'],
    ['"Betrieb nicht gesperrt"', { status: 'Betrieb nicht gesperrt' }, 'available'],
    ['"kein Totalausfall"', { status: 'kein Totalausfall' }, 'available'],
    ['"ohne Störung"', { status: 'ohne Störung' }, 'available'],
    ['a negated word beside one that is not', { status: 'keine Störung, aber eingeschränkt' }, 'restricted'],
    ['the same word once negated and once not', { status: 'gestern keine Störung, heute Störung' }, 'restricted'],
    ['"nicht verfügbar" is the restriction itself', { status: 'nicht verfügbar' }, 'restricted'],
    ['a negation further off does not count', { status: 'nicht mehr eingeschränkt' }, 'restricted'],
    ['a word that merely ends like a negation does not count', { status: 'Bahnhof Lohne eingeschränkt' }, 'restricted'],
  ])('%s', (_name, fields, status) => {
    // The cast holds because BASE has valid coordinates and no case here changes them, so
    // toStation does not return null.
    const found = station(fields) as FuelStation;
    expect(found.status).toBe(status);
    // The sentences are written out instead of taken from STATUS_TEXTS, which toStation itself
    // uses; compared with that constant, a changed wording would go unnoticed.
    expect(found.statusText).toBe(
      {
        available: 'Verfügbar – keine Einschränkung erkannt',
        restricted: 'Eingeschränkt – Einschränkung gemeldet',
        disrupted: 'Gestört – Störung gemeldet',
      }[status],
    );
  });
});

describe('toStation: details and products', () => {
  it('lists each state field that holds a value, in the fixed order', () => {
    // Built without BASE, whose own state fields would add further lines to the details.
    const found = toStation(
      {
        lat: 50,
        lng: 8,
        text_ausserplanm_instandhaltung: 'Pumpe 1 defekt',
        störung: 'nein',
        verfügbarkeit: ' verfügbar ',
        status: '',
        tagesaktuelle_bmn_totalausf: 0,
        stoerung: null,
        tagesaktuelle_bmn_eingeschr: true,
      },
      0,
    );
    // The order is that of DETAIL_KEYS, availability before disruption before restriction,
    // although the record lists its fields differently. The number 0 stays because its text "0" is
    // not empty; the empty status, the null and the true drop out.
    expect(found?.details).toEqual([
      'verfügbarkeit: verfügbar',
      'störung: nein',
      'tagesaktuelle_bmn_totalausf: 0',
      'text_ausserplanm_instandhaltung: Pumpe 1 defekt',
    ]);
  });

  it('has no details without state fields', () => {
    expect(toStation({ lat: 50, lng: 8 }, 0)?.details).toEqual([]);
  });

  // BASE already offers Diesel through `dk: 'x'`, so a case that expects no Diesel has to
  // overwrite dk. Only the listed yes words count as an offer: "auf Anfrage" is text, yet adds no
  // product.
  it.each<[string, FeedRecord, string[]]>([
    ['"X" and "vorhanden"', { dk: 'X', adblue: 'vorhanden' }, ['Diesel', 'AdBlue']],
    ['all four, in the fixed order', { motoroel: '1', adblue: 'ja', hvo: 'true', dk: 'x' }, ['Diesel', 'HVO 100', 'AdBlue', 'Motoröl']],
    ['"JA" in capitals', { dk: undefined, hvo: 'JA' }, ['HVO 100']],
    ['the number 1', { dk: 1 }, ['Diesel']],
    ['"nein", "", "0" and other words', { dk: 'nein', hvo: '', adblue: '0', motoroel: 'auf Anfrage' }, []],
    ['true from JSON', { dk: true }, []],
  ])('%s', (_name, fields, products) => {
    expect(station(fields)?.products).toEqual(products);
  });
});

describe('stationsFromFeed', () => {
  // The first record is rejected for its latitude of 91 but still uses up position 0. The second
  // has neither id nor name and becomes "DB-Energie-Tankstelle-1", although it is the first
  // station returned.
  it('drops records without a usable position; positions count every record', () => {
    const stations = stationsFromFeed({
      daten: [
        { tankstelle: 'Nordpol', lat: 91, lng: 10 },
        { lat: '51,96', long: '7,63' },
        { _id: 'TS-0002', tankstelle: 'Seelze Rbf', lat: 52.3967, lng: 9.5942 },
      ],
    });
    expect(stations.map((found) => found.id)).toEqual(['DB-Energie-Tankstelle-1', 'TS-0002']);
  });

  it.each([
    ['no list at all', { stand: 'heute' }, NO_STATION_LIST],
    ['an empty list', [], NO_STATION_LIST],
    ['null', null, NO_STATION_LIST],
    ['no record with a position', [{ lat: '' }, { lat: 'x', lng: 1 }], NO_VALID_COORDINATES],
  ])('fails on %s', (_name, data, sentence) => {
    // Given an Error, toThrow compares the whole message; a plain string would also match a longer
    // message that contains it.
    expect(() => stationsFromFeed(data)).toThrow(new Error(sentence));
  });
});
