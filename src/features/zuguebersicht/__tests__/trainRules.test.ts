/*
 * Pins down the display rules of a running train: reading mixed numeric input, Berlin running
 * days, phone clock times, delays, colours, marker texts, map positions and search. Most cases
 * pass a value or a train built by one shared factory straight to a rule and compare the exact
 * German text, colour or coordinate. The day and clock cases depend on the process running in New
 * York time, which the first test asserts. The search cases go in two steps, an index built from
 * the list and then a filter that reads list and index by the same position.
 */
import type { RunningTrain } from '@/api';
import { themes } from '@/theme';

import {
  actualTimeText,
  clockTime,
  delayColor,
  delayText,
  displayTrainNumber,
  filterTrains,
  fittedRegion,
  formatDelay,
  formatTrafficDay,
  getCoordinate,
  markerDescription,
  numericReading,
  reportIconColor,
  reportStatusIcon,
  reportStatusLabel,
  searchIndex,
  trafficDayIso,
  trainTitle,
} from '../trainRules';

/**
 * Expected colours are taken from this same palette object, so the cases don't depend on the
 * colour values themselves.
 */
const theme = themes.dark;
/**
 * `Date.parse` gives milliseconds while the rules expect Unix seconds and multiply by 1000
 * themselves.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

/**
 * The defaults describe a train that has reported: `soll` 100 differs from `ist` 520, and `delta`
 * 420 reads as +7 min. Field values are typed unknown so that malformed input can be passed in.
 * The overrides are spread last, so even an explicit undefined replaces a default, which the cases
 * for missing fields rely on.
 */
function train(fields: Partial<Record<keyof RunningTrain, unknown>> = {}): RunningTrain {
  return {
    btgid: at('2027-03-01T23:00:00Z'),
    zn: '412341',
    zgname: 'DGS',
    startbf: 'Maschen Rbf',
    zielbf: 'München Nord Rbf',
    bstname: 'Uelzen',
    bstid: 'HU',
    trakid: 'TRAK-41234',
    soll: 100,
    ist: 520,
    cfsstat: 4,
    delta: 420,
    pos: { x: 52.9, y: 10.5 },
    ...fields,
  } as RunningTrain;
}

// The clock times and the `getDate` check below hold only in this zone. A run in Berlin time would
// also hide a rule that used the local day by mistake, as both days would then be equal.
it('runs in a device zone other than Berlin, so that the two kinds of day come apart', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
});

// Blank texts and null read as 0 but undefined does not, so a caller that must tell blank from
// zero has to check before reading. `Number` alone would turn '0x1A' into 26 and accept
// 'Infinity'; the decimal pattern turns both away first.
describe('numericReading', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    [' 42 ', 42],
    ['-7.25', -7.25],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, undefined],
    ['abc', undefined],
    ['0x1A', undefined],
    ['Infinity', undefined],
    ['12 min', undefined],
    [true, undefined],
    [{}, undefined],
  ])('%p reads as %p', (value, expected) => {
    // `toBe` compares with `Object.is`, so a text '42' or a -0 would not pass for the expected
    // number.
    expect(numericReading(value)).toBe(expected);
  });
});

// A fixed offset can't satisfy both halves of the table. 28 March starts at 23:00Z the evening
// before (UTC+1) and ends at 22:00Z (UTC+2), 23 hours later; 31 October runs from 22:00Z to 23:00Z
// the next day, 25 hours.
describe('the running day of btgid is a day of Europe/Berlin', () => {
  // Berlin: CET (UTC+1), CEST (UTC+2) from 28 March to 31 October 2027.
  // New York: EST (UTC−5), EDT (UTC−4) from 14 March to 7 November 2027; between the two
  // changes the zones are five hours apart instead of six.
  it.each([
    ['2027-03-01T22:59:59Z', '2027-03-01', 'last second of 1 March in Berlin'],
    ['2027-03-01T23:00:00Z', '2027-03-02', 'Berlin midnight, still 18:00 of 1 March on the phone'],
    ['2027-03-01T23:30:00Z', '2027-03-02', 'past midnight in Berlin'],
    ['2027-03-20T23:30:00Z', '2027-03-21', 'New York already on summer time, Berlin not yet'],
    ['2027-03-27T22:59:00Z', '2027-03-27', 'the evening before Berlin changes to summer time'],
    ['2027-03-27T23:00:00Z', '2027-03-28', 'the night Berlin changes to summer time'],
    ['2027-03-28T21:59:00Z', '2027-03-28', 'the last minute of that 23-hour day'],
    ['2027-03-28T22:00:00Z', '2027-03-29', 'first midnight on summer time'],
    ['2027-07-15T21:59:59Z', '2027-07-15', 'summer evening'],
    ['2027-07-15T22:00:00Z', '2027-07-16', 'summer midnight'],
    ['2027-10-30T22:00:00Z', '2027-10-31', 'the night Berlin changes back'],
    ['2027-10-31T22:59:00Z', '2027-10-31', 'the last minute of that 25-hour day'],
    ['2027-10-31T23:00:00Z', '2027-11-01', 'first midnight on winter time'],
    ['2027-11-03T23:30:00Z', '2027-11-04', 'Berlin on winter time, New York still on summer time'],
    ['2027-11-07T05:30:00Z', '2027-11-07', 'the night New York changes back'],
  ])('%s is the running day %s (%s)', (iso, day, _why) => {
    const seconds = at(iso);
    expect(trafficDayIso(seconds)).toBe(day);
    // The feed may deliver the same seconds as text, which must lead to the same day.
    expect(trafficDayIso(String(seconds))).toBe(day);
    // The shown form is derived from the ISO day, so '2027-03-02' must appear as 02.03.2027 and
    // the two functions can't drift apart.
    const [year, month, date] = day.split('-');
    expect(formatTrafficDay(seconds)).toBe(`${date}.${month}.${year}`);
  });

  it('is not the phone’s own day', () => {
    const seconds = at('2027-03-01T23:30:00Z');
    // 23:30Z is 18:30 on 1 March in New York but 00:30 on 2 March in Berlin, so local date getters
    // would give the wrong day here.
    expect(new Date(seconds * 1000).getDate()).toBe(1);
    expect(trafficDayIso(seconds)).toBe('2027-03-02');
  });

  // Only a finite reading above 0 that `Date` can hold counts as a running day. 1e15 seconds are
  // 1e18 ms, beyond the 8.64e15 ms a `Date` can represent, so it falls back like the unreadable
  // values.
  it.each([undefined, null, 0, '', '0', 'abc', -3600, '-5', Number.NaN, Number.POSITIVE_INFINITY, 1e15])(
    'btgid %p asks for today in Berlin',
    (btgid) => {
      // `now` is passed in to keep the result fixed. The fallback is a Berlin day too: 23:30Z is
      // already 00:30 on 2 March there, while 22:30Z is still 23:30 on 1 March.
      expect(trafficDayIso(btgid, new Date('2027-03-01T23:30:00Z'))).toBe('2027-03-02');
      expect(trafficDayIso(btgid, new Date('2027-03-01T22:30:00Z'))).toBe('2027-03-01');
    },
  );

  // Showing a day has no fallback to today, unlike asking for one. The negative values of the
  // previous table are left out because they do give a day to show.
  it.each([undefined, null, 0, '', '0', 'abc', Number.NaN, 1e15])('btgid %p has no running day to show', (btgid) => {
    expect(formatTrafficDay(btgid)).toBe('Verkehrstag unbekannt');
  });

  it('shows the day of a negative time stamp, which it never asks for', () => {
    // -86400 is midnight UTC on 31 December 1969, 01:00 in Berlin. The formatter refuses only zero
    // among finite numbers, whereas `trafficDayIso` demands a value above 0.
    expect(formatTrafficDay(-86400)).toBe('31.12.1969');
  });
});

// The offset follows the date: 23:30Z on 1 March is 18:30 at UTC−5, but 23:05Z on 20 March is
// 19:05 at UTC−4. The last case also needs both parts padded to two digits.
describe('clock times are those of the phone', () => {
  it.each([
    ['2027-03-01T23:30:00Z', '18:30'],
    ['2027-03-20T23:05:00Z', '19:05'],
    ['2027-07-15T04:07:00Z', '00:07'],
  ])('%s shows as %s in New York', (iso, shown) => {
    expect(clockTime(at(iso))).toBe(shown);
  });

  it('reads "Keine Ist-Zeit" without a report and "Ist —" for a time that is no number', () => {
    expect(actualTimeText(train({ soll: 5, ist: 5 }))).toBe('Keine Ist-Zeit');
    expect(actualTimeText(train({ soll: undefined, ist: undefined }))).toBe('Keine Ist-Zeit');
    expect(actualTimeText(train({ ist: at('2027-03-01T23:30:00Z') }))).toBe('Ist 18:30');
    // 0 differs from the default `soll` of 100, so the train counts as reported, yet a zero
    // reading is no usable time.
    expect(actualTimeText(train({ ist: 0 }))).toBe('Ist —');
    expect(actualTimeText(train({ ist: 'bald' }))).toBe('Ist —');
    // The same value of another kind is a report.
    expect(actualTimeText(train({ soll: 1798758000, ist: '1798758000' }))).toBe('Ist 18:00');
  });
});

// Minutes are rounded up toward positive infinity: 61 s give 2, -61 s give -1, and -59 s give -0,
// which must read +0. Only the exact text '999999' means a diversion, so that check has to come
// before the limit that turns the number 999999 into a dash.
describe('formatDelay', () => {
  it.each([
    [420, '+7 min'],
    [1, '+1 min'],
    [60, '+1 min'],
    [61, '+2 min'],
    [1800, '+30 min'],
    [0, '+0 min'],
    [-30, '+0 min'],
    [-59, '+0 min'],
    [-60, '-1 min'],
    [-61, '-1 min'],
    [-121, '-2 min'],
    ['61', '+2 min'],
    ['', '+0 min'],
    [null, '+0 min'],
    ['999999', 'Umleitung des Zuges'],
    [999999, '—'],
    ['999999.0', '—'],
    [-999999, '—'],
    [999998, '+16667 min'],
    ['bald', '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%p reads %p', (delta, text) => {
    expect(formatDelay(delta)).toBe(text);
  });
});

// The two colours part in two rows. A diversion is primary for the delay, but its icon only sees a
// reading of at least 1800 and turns danger. Without a report `delta` 4000 is ignored by both
// colours, while the icon glyph still follows `cfsstat`.
describe('report and delay colours', () => {
  it.each([
    ['a report on time', train({ delta: 0 }), 'Abfahrt', 'arrow-up-circle-outline', theme.success, theme.success, '+0 min'],
    ['half an hour late', train({ delta: 1800, cfsstat: '5' }), 'Durchfahrt', 'arrow-forward-circle-outline', theme.danger, theme.danger, '+30 min'],
    ['the number 999999', train({ delta: 999999, cfsstat: 1 }), 'Ankunft am Zielbahnhof', 'arrow-down-circle-outline', theme.danger, theme.danger, '—'],
    ['a diversion', train({ delta: '999999', cfsstat: 2 }), 'Abfahrt am Startbahnhof', 'arrow-up-circle-outline', theme.primary, theme.danger, 'Umleitung des Zuges'],
    ['a delay that is no number', train({ delta: 'x', cfsstat: 3 }), 'Ankunft an Betriebsstelle', 'arrow-down-circle-outline', theme.success, theme.success, '—'],
    ['an unknown kind of report', train({ cfsstat: 9 }), 'Keine Zuglaufmeldung', 'help-circle-outline', theme.success, theme.success, '+7 min'],
    ['no report', train({ soll: 7, ist: 7, cfsstat: 5, delta: 4000 }), 'Keine Meldung', 'arrow-forward-circle-outline', theme.primary, theme.textSecondary, 'Unb.'],
  ])('%s', (_name, shown, label, icon, delayColour, iconColour, delay) => {
    expect(reportStatusLabel(shown)).toBe(label);
    expect(reportStatusIcon(shown)).toBe(icon);
    expect(delayColor(shown, theme)).toBe(delayColour);
    expect(reportIconColor(shown, theme)).toBe(iconColour);
    expect(delayText(shown)).toBe(delay);
  });
});

// Trimming comes before the last character is cut; otherwise '  412341 ' would lose its trailing
// blank instead of the final 1.
describe('train numbers', () => {
  it.each([
    ['412341', '41234'],
    ['  412341 ', '41234'],
    ['7', '7'],
    [' 7 ', '7'],
    ['', ''],
    [undefined, ''],
  ])('%p is titled %p', (zn, shown) => {
    expect(displayTrainNumber(zn)).toBe(shown);
    expect(trainTitle(train({ zn }))).toBe(`DGS ${shown}`);
  });

  it('describes a marker with its report, place, delay and relation', () => {
    expect(markerDescription(train())).toBe('Abfahrt in Uelzen, Delta +7 min Relation Maschen Rbf – München Nord Rbf');
    expect(markerDescription(train({ bstname: '', bstid: 8000238 }))).toContain('Abfahrt in 8000238, Delta');
    // The marker passes an empty fallback for the place, so the "position not available" text
    // doesn't appear, and missing parts leave their blanks and punctuation standing.
    expect(markerDescription(train({ bstname: '', bstid: undefined, startbf: undefined }))).toBe(
      'Abfahrt in , Delta +7 min Relation  – München Nord Rbf',
    );
  });
});

// `x` is the latitude and `y` the longitude. Blanks have to be rejected before the numeric
// reading, which would make them 0, while a delivered 0 is a real coordinate.
describe('getCoordinate', () => {
  it.each([
    ['numbers', { x: 53.5, y: 10 }, { latitude: 53.5, longitude: 10 }],
    ['numeric texts', { x: ' 48.1 ', y: '11.6' }, { latitude: 48.1, longitude: 11.6 }],
    ['numbers out of range, untested', { x: 95, y: 200 }, { latitude: 95, longitude: 200 }],
    ['zero as numbers', { x: 0, y: 0 }, { latitude: 0, longitude: 0 }],
    ['no pos', undefined, undefined],
    ['pos null', null, undefined],
    ['pos a text', '53.5,10', undefined],
    ['both members missing', {}, undefined],
    ['both empty texts', { x: '', y: '' }, undefined],
    ['both null', { x: null, y: null }, undefined],
    ['blanks', { x: '  ', y: ' ' }, undefined],
    ['one member missing', { x: 53.5 }, undefined],
    ['one member empty', { x: 53.5, y: '' }, undefined],
    ['one member null', { x: null, y: 10 }, undefined],
    ['a text that is no number', { x: 'Nord', y: 10 }, undefined],
    ['not finite', { x: Number.POSITIVE_INFINITY, y: 10 }, undefined],
  ])('%s', (_name, pos, coordinate) => {
    expect(getCoordinate(train({ pos }))).toEqual(coordinate);
  });
});

describe('fittedRegion', () => {
  it('holds every train with one and a half times their spread', () => {
    const region = fittedRegion([
      { latitude: 53.5, longitude: 10.0 },
      { latitude: 48.1, longitude: 11.6 },
    ]);
    // Latitudes 48.1 to 53.5 centre on 50.8 and spread 5.4, times 1.5 is 8.1; longitudes spread
    // 1.6, which gives 2.4. Binary fractions make these inexact, hence the closeness checks.
    expect(region.latitude).toBeCloseTo(50.8, 10);
    expect(region.longitude).toBeCloseTo(10.8, 10);
    expect(region.latitudeDelta).toBeCloseTo(8.1, 10);
    expect(region.longitudeDelta).toBeCloseTo(2.4, 10);
  });

  it('gives one train a span of 0.08 and no train the region over Germany', () => {
    // A single position has a spread of 0, so the minimum span applies on both axes.
    expect(fittedRegion([{ latitude: 52.1, longitude: 9.3 }])).toEqual({ latitude: 52.1, longitude: 9.3, latitudeDelta: 0.08, longitudeDelta: 0.08 });
    expect(fittedRegion([])).toEqual({ latitude: 51.1, longitude: 10.4, latitudeDelta: 4, longitudeDelta: 6 });
  });

  it('keeps a finite centre for readings as large as a number goes', () => {
    const huge = Number.MAX_VALUE;
    const region = fittedRegion([{ latitude: huge, longitude: -huge }, { latitude: huge, longitude: 0 }]);
    // Adding the two bounds first would overflow to Infinity; halving each first gives back
    // exactly `huge`.
    expect(region.latitude).toBe(huge);
    expect(region.longitude).toBe(-huge / 2);
  });
});

// 'Rbf' hits each train through a different field or station: two by their start, the middle one
// by `bstname`. The third train carries a number, a null and a missing field, to show that these
// are never turned into searchable text.
describe('search', () => {
  const trains = [
    train({ zn: '412341', zgname: 'DGS', startbf: 'Maschen Rbf', zielbf: 'München Nord Rbf', bstname: 'Uelzen', trakid: 'TRAK-A' }),
    train({ zn: '447151', zgname: 'GAG', startbf: 'Bremerhaven', zielbf: 'Halle (Saale) Gbf', bstname: 'Seelze Rbf', trakid: 'ÜBERGABE-7' }),
    train({ zn: 604121, zgname: null, startbf: 'Mannheim Rbf', zielbf: 'Köln-Gremberg', bstname: 42, trakid: undefined }),
  ];
  // Entry i of the index belongs to train i, so an index may only be used with the list it was
  // built from.
  const index = searchIndex(trains);
  const found = (text: string) => filterTrains(trains, index, text).map((shown) => shown.startbf);

  it.each([
    ['', ['Maschen Rbf', 'Bremerhaven', 'Mannheim Rbf']],
    ['   ', ['Maschen Rbf', 'Bremerhaven', 'Mannheim Rbf']],
    ['münchen', ['Maschen Rbf']],
    ['MÜNCHEN', ['Maschen Rbf']],
    ['  Rbf ', ['Maschen Rbf', 'Bremerhaven', 'Mannheim Rbf']],
    ['gag', ['Bremerhaven']],
    ['4123', ['Maschen Rbf']],
    ['übergabe', ['Bremerhaven']],
    ['KÖLN', ['Mannheim Rbf']],
    // A number where a text belongs takes no part.
    ['6041', []],
    ['42', []],
    ['null', []],
  ])('%p finds %p', (text, starts) => {
    expect(found(text)).toEqual(starts);
  });

  it('keeps the reply’s order and never sorts', () => {
    // `reverse` works in place, so a copy keeps the shared list intact; the index is built anew to
    // match the new positions.
    const reversed = [...trains].reverse();
    expect(filterTrains(reversed, searchIndex(reversed), 'rbf').map((shown) => shown.startbf)).toEqual(['Mannheim Rbf', 'Bremerhaven', 'Maschen Rbf']);
  });
});
