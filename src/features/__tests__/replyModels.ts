// Replies of the reference and live-data modules as the readers meet them: records whose members
// are mostly of their right kinds, now and then anything, and sometimes missing.
import * as fc from 'fast-check';

import { anyJson, anyText, deepJson, either, loose, mostly, mostlyListOf, toJsonText } from './replyProperties';

/**
 * The names drive `phoneBookEntry` below: each one becomes a generated member, so adding a name
 * here also adds it to the generated entries. `as const` keeps the literal names in the type
 * instead of widening them to `string`.
 */
export const PHONE_BOOK_FIELDS = ['lastr', 'ort', 'rl100', 'basa', 'telefon', 'mobil', 'langwahl', 'ortsfunk', 'gsmr', 'fax', 'fdl'] as const;

/** One element of the phone book's `data`. */
const textOrNumber = fc.oneof(anyText, fc.integer({ min: -5, max: 1e9 }), fc.double());
/**
 * Every field gets its own `either`, so one odd member leaves the others of the same entry as they
 * were drawn. The fixed texts add values that random text seldom hits, such as one of only spaces.
 * `fc.double()` can also give NaN and the infinities.
 */
export const phoneBookEntry = loose({
  _id: either(fc.oneof(fc.integer({ min: 0, max: 1e9 }), fc.stringMatching(/^[a-z0-9-]{1,12}$/))),
  ...Object.fromEntries(
    PHONE_BOOK_FIELDS.map((field) => [field, either(fc.oneof(textOrNumber, fc.constantFrom('FF', 'AH', '0123 456-789', '+49 #12', '  ')))]),
  ),
});

/** One element of the running trains; `numberish` stands in the places of numbers. */
const numberish = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -2e9, max: 2e9 }) },
  { weight: 2, arbitrary: fc.double() },
  { weight: 2, arbitrary: fc.constantFrom('1780000000', ' 90 ', '', '999999', '0x1F', '1e400') },
  { weight: 1, arbitrary: fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, `${Number.MAX_VALUE}`) },
);
/**
 * `numberish` weighs 3, 2, 2 and 1, so three draws in eight are plain integers and two are numeric
 * texts. `Number` turns ' 90 ' into 90, '' into 0, '0x1F' into 31 and '1e400' into Infinity.
 * `soll`, `ist` and `delta` are drawn apart, so no test may expect `delta` to equal their
 * difference.
 */
export const runningTrain = loose({
  btgid: either(numberish),
  zn: either(fc.constantFrom('473501', '4', '', ' 12 ')),
  zgname: either(fc.constantFrom('GC', 'RoLa')),
  startbf: either(anyText),
  zielbf: either(anyText),
  bstname: either(anyText),
  bstid: either(fc.oneof(anyText, fc.integer())),
  trakid: either(anyText),
  soll: either(numberish),
  ist: either(numberish),
  cfsstat: either(fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constantFrom('3', '5 '))),
  delta: either(numberish),
  pos: mostly(loose({ x: mostly(numberish), y: mostly(numberish) })),
});

/** The `data` of the train info. */
const stop = loose({
  id: anyJson,
  bstlang: either(anyText),
  bstkurz: either(anyText),
  istgl: either(fc.constantFrom('3', '0', '', null)),
  sollan: either(numberish),
  istan: either(numberish),
  arr_status: anyJson,
  sollab: either(numberish),
  istab: either(numberish),
  dep_status: anyJson,
});
const cause = loose({
  bst: either(anyText),
  ursache: either(anyText),
  vulang: either(anyText),
  verursacher: either(anyText),
  zeit: either(numberish),
  delta: either(numberish),
  beschreibung: either(anyText),
  sfnr: either(anyText),
  sf_rb: either(anyText),
});
/**
 * One arbitrary serves four members, yet each draws its own value from it, so the parts of one
 * unit need not fit together and one of them may be a lone space.
 */
const unit = either(fc.constantFrom('DB', '185', 'E', ' '));
const trainData = loose({
  id: anyJson,
  zuggatt: either(anyText),
  zg: either(anyText),
  zgug: either(anyText),
  tfz1_ebu: unit,
  tfz1_br: unit,
  tfz1_art: unit,
  tfz2_br: unit,
  gzl: either(numberish),
  wzg: either(numberish),
  vmax: either(numberish),
  brh: either(numberish),
  abbst: either(anyText),
  sollab: either(numberish),
});
/**
 * The paths differ in leading slash, case of the extension, host and percent-encoding:
 * 'a%2F..%2Fb.pdf' shows its parent step only once decoded to 'a/../b.pdf'. The last one holds a
 * lone surrogate, on which `encodeURIComponent` throws a URIError.
 */
const file = mostly(
  fc.constantFrom(
    'portal/wl/backend/41234/liste.pdf',
    '/portal/wl/backend/foto%201.JPG',
    'https://portal.ruruvovu.de/portal/wl/backend/a.png',
    'https://elsewhere.example/a.pdf',
    '../../etc/passwd.pdf',
    'a%2F..%2Fb.pdf',
    'notiz.txt',
    '\ud800.pdf',
  ),
);
/**
 * `filearr` can go wrong on two levels: `file` may spoil a single entry, and the outer `mostly`
 * may replace the whole member after `toJsonText` has run on the list.
 */
const wagonList = loose({
  id: anyJson,
  otn: either(anyText),
  date: either(fc.constantFrom('2027-03-01', '1.3.2027', '')),
  reporter: either(anyText),
  validstation: either(anyText),
  filearr: mostly(fc.array(file, { maxLength: 4 }).map(toJsonText)),
});
/**
 * `aktbf` is drawn from 0 to 4 without regard to `zlsteck`, which may be shorter or not a list at
 * all.
 */
export const trainInfo = loose({
  kopf: either(loose({ aktbf: either(fc.integer({ min: 0, max: 4 })) })),
  zlsteck: mostlyListOf(stop),
  vu: mostlyListOf(cause),
  zugch: mostlyListOf(trainData),
  wl: mostlyListOf(wagonList),
});

/** One item of the incident list, with its message history. */
export const incidentMoment = fc.constantFrom(
  '2027-03-01T10:00:00Z',
  '2027-03-01T10:00:00+0200',
  '2027-03-01 10:00',
  '0000-01-01T00:00:00Z',
  '9999-12-31T23:59:59-23:59',
  '2027-02-30',
  'morgen',
  '',
);
/**
 * '1735689600' in seconds and '1735689600000' in milliseconds are the same instant, the start of
 * 2025 in UTC. The integers reach 1e16, past the 8.64e15 milliseconds a `Date` can hold, so some
 * give an invalid date.
 */
const epoch = fc.oneof(fc.integer({ min: -1e16, max: 1e16 }), fc.double(), fc.constantFrom('1735689600', '9999999999999', '1735689600000'));
const editValue = fc.oneof({ weight: 10, arbitrary: anyJson }, { weight: 1, arbitrary: deepJson });
/**
 * 'toString' and '__proto__' exist on every ordinary object, so a plain lookup table indexed by
 * `type` finds an inherited value for them instead of undefined.
 */
const edit = loose({ type: either(fc.constantFrom('status', 'trainNumbers', 'toString', '__proto__')), oldValue: editValue, newValue: editValue });
const message = loose({
  // A blank text lets the edits speak.
  text: fc.oneof(either(fc.oneof(anyText, incidentMoment, fc.constant('Ende 2027-03-01T10:00:00Z, seit 1735689600'))), fc.constantFrom('', ' ', null)),
  createdOn: either(fc.oneof(epoch, incidentMoment)),
  incidentEdits: mostlyListOf(edit, 3),
});
/**
 * Three of the five `status` choices are 'open', which keeps most well-formed items open.
 * `leidisNumber` has just two regular values, so lists of items often repeat one. The moments are
 * independent, so `expectedEnd` may lie before `startDate`. `trainNumbers` comes as an array or as
 * one text, where splitting '41234, ,45071' at the commas leaves a blank middle part.
 */
export const incidentItem = loose({
  id: either(fc.oneof(fc.integer(), anyText)),
  status: mostly(fc.constantFrom('open', 'open', 'open', 'closed_recently', 'closed')),
  leidisNumber: mostly(fc.oneof({ weight: 3, arbitrary: fc.constantFrom('L-1', 'L-2') }, fc.constantFrom(' ', ''), fc.integer())),
  leidisCategory: mostly(fc.oneof({ weight: 4, arbitrary: fc.constantFrom(1, 2, 3, 4) }, fc.constantFrom(0, 5, 2.5, '3'))),
  title: either(anyText),
  causeId: either(fc.constantFrom('c1', 'c2', '')),
  causeTitle: either(anyText),
  latitude: either(fc.double()),
  longitude: either(fc.double()),
  startDate: either(incidentMoment),
  expectedEnd: either(incidentMoment),
  editedOn: either(incidentMoment),
  stationCode: either(fc.constantFrom('AH', '')),
  stationName: either(fc.constantFrom('Hamburg', '')),
  stationToCode: either(fc.constantFrom('AMAS', '')),
  stationToName: either(anyText),
  stationToLatitude: either(fc.double()),
  stationToLongitude: either(fc.double()),
  trainNumbers: either(fc.oneof(fc.array(either(fc.constantFrom('41234', '', 45071))), fc.constantFrom('41234, ,45071', ''))),
  messages: mostlyListOf(message, 3),
});

/** One delivered loco position. */
const coordinate = fc.oneof(
  { weight: 3, arbitrary: fc.double({ min: -90, max: 90, noNaN: true }) },
  { weight: 1, arbitrary: fc.double() },
  { weight: 2, arbitrary: fc.constantFrom('51.1', ' 9.9 ', '5e-7', '51,1', '', '0x1F', '1e2', 0, -0, 181) },
);
/**
 * Both axes share `coordinate`: its bounded doubles stay within 90 degrees, while 181 lies outside
 * either axis. `Number` reads '5e-7' but gives NaN for '51,1' and 0 for ''. 'e 10' and 'E 2'
 * differ in case and sort differently as text than by number.
 */
export const lokPosition = loose({
  tfzid: anyJson,
  tfz: either(fc.constantFrom('185 001', '193 361', '', 'e 10', 'E 2')),
  lat: mostly(coordinate),
  lng: mostly(coordinate),
  speed: either(fc.oneof(fc.double(), fc.constantFrom('80', ''))),
  ort: either(anyText),
  time: either(anyText),
});

/** The fuel-station data file, in the forms the search must find, and anything else. */
const degrees = fc.oneof(
  { weight: 3, arbitrary: fc.double({ min: -100, max: 100, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom('51,1', ' 9.9 ', '', 'Infinity', '1e1', '-0', '91', true) },
);
/**
 * Both spellings of each axis can occur in one record with different values, so the result then
 * depends on which one the reader prefers. `degrees` runs to 100, past the limit for a latitude,
 * and `Number(true)` is 1.
 */
const station = loose({
  lat: mostly(degrees),
  latitude: mostly(degrees),
  lng: mostly(degrees),
  longitude: mostly(degrees),
  tankstelle: either(anyText),
  ort: either(anyText),
  _id: either(fc.oneof(anyText, fc.integer())),
  stoerung: either(fc.constantFrom('Ja', 'nein', '1')),
  status: either(fc.constantFrom('keine Störung', 'Außer Betrieb', '')),
  tagesaktuelle_bmn_totalausf: either(fc.constantFrom('ja', 'Nein.', '')),
  dk: either(fc.constantFrom('X', 'nein', 'vorhanden')),
  adblue: either(fc.constantFrom('ja', 1, true)),
});
/**
 * About one element in five is arbitrary JSON, so a list can mix stations with foreign values, and
 * it can also be empty.
 */
const stations = fc.array(fc.oneof({ weight: 4, arbitrary: station }, { weight: 1, arbitrary: anyJson }), { maxLength: 5 });
/**
 * The same list appears bare, under `data.tankstellen` beside a `meta` record, and two arrays deep
 * at `[0][0]`. The closing `anyJson` need not contain any station.
 */
export const fuelStationFile = fc.oneof(
  stations,
  stations.map((list) => ({ meta: { stand: 'heute' }, data: { tankstellen: list } })),
  stations.map((list) => [[list]]),
  stations.map((list) => [deepJson, list]),
  anyJson,
);

/** One result of the portal's station search. */
export const portalStation = loose({ long: either(anyText), short: either(fc.constantFrom('AMAS', 'AH', '')), id: anyJson });

/** One hit of the local-additions search. */
export const localAddition = loose({
  dateiname: either(anyText),
  regionalbereich: either(anyText),
  rbCode: either(anyText),
  url: either(fc.constantFrom('/app/zusatz/a.pdf', '/app/zusatz/a.pdf', '//elsewhere.example/a.pdf', '/\\elsewhere.example', 'a.pdf', '/a\tb.pdf', '/app/z%20b.pdf')),
});
