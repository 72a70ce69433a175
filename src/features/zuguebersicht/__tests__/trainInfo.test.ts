/*
 * Pins down how a raw train profile becomes the lines of text on the sheet. readTrainInfo first
 * sorts the untyped reply into lists of records, and the other functions each turn one record or
 * value into display text. They are called here directly with hand-made input, so no server is
 * needed. Much of the input is missing, blank or of the wrong type, because numbers may arrive as
 * strings and fields may be absent. The expected texts tell an en dash from an em dash, so the two
 * can't be exchanged.
 */
import {
  causeCulprit,
  causeDescription,
  causeMoment,
  causeTitle,
  readTrainInfo,
  stopCodeLine,
  stopTimeText,
  trainDataFacts,
  trainDataTitle,
  trainDataValidity,
  tractionLine,
  wagonListDay,
} from '../trainInfo';

// 18:30 in New York, where the tests run; 00:30 of the next day in Berlin.
const EVENING = Date.parse('2027-03-01T23:30:00Z') / 1000;

describe('readTrainInfo', () => {
  // An array is refused at the top level even when its first element would be a valid profile.
  it.each([null, undefined, 'kein Objekt', 0, 7, true, [], [{ zlsteck: [] }]])('data %p is a train without data', (data) => {
    expect(readTrainInfo(data)).toBeNull();
  });

  it('takes each list that is one, skips elements that are no records and keeps their places', () => {
    const info = readTrainInfo({
      kopf: { aktbf: '2' },
      zlsteck: [{ id: 'a' }, null, 'x', { id: 'b' }],
      vu: 'keine',
      zugch: {},
      wl: [[], { id: 9 }],
    });
    expect(info?.current).toBe(2);
    // The position is the index in the delivered array, not in the filtered one: the second record
    // keeps 3 although two elements before it were skipped.
    expect(info?.stops).toEqual([
      { record: { id: 'a' }, position: 0 },
      { record: { id: 'b' }, position: 3 },
    ]);
    expect(info?.causes).toEqual([]);
    expect(info?.trainData).toEqual([]);
    expect(info?.wagonLists).toEqual([{ record: { id: 9 }, position: 1 }]);
  });

  // Stop 0 is a valid current stop and must stay distinct from undefined, so a plain truthiness
  // test on the result would lose the first stop.
  it.each([
    [{ kopf: { aktbf: 2 } }, 2],
    [{ kopf: { aktbf: ' 0 ' } }, 0],
    [{ kopf: {} }, undefined],
    [{}, undefined],
    [{ kopf: 'x' }, undefined],
    [{ kopf: { aktbf: 'dritter' } }, undefined],
  ])('%j marks stop %p as current', (data, current) => {
    expect(readTrainInfo(data)?.current).toBe(current);
  });
});

describe('stop times', () => {
  // Empty values, zero and false mean that no time is given and show an en dash; a value that is
  // present but can't be read as a time shows an em dash. The clock time follows the zone of the
  // running device, hence 18:30 and not Berlin's 00:30.
  it.each([
    [EVENING, '18:30'],
    [String(EVENING), '18:30'],
    ['bald', '—'],
    [true, '—'],
    [{}, '—'],
    ['0', '–'],
    [0, '–'],
    ['', '–'],
    [null, '–'],
    [undefined, '–'],
    [false, '–'],
  ])('%p shows %p', (value, text) => {
    expect(stopTimeText(value)).toBe(text);
  });

  // A track of '0' or an empty one counts as no track, and the word Gleis is then left out as
  // well.
  it.each([
    [{ bstkurz: 'HU', istgl: '0' }, 'HU'],
    [{ bstkurz: 'HU', istgl: 5 }, 'HU Gleis 5'],
    [{ bstkurz: 'HU', istgl: '12a' }, 'HU Gleis 12a'],
    [{ bstkurz: 'HU', istgl: '' }, 'HU'],
    [{ bstkurz: 'HU' }, 'HU'],
  ])('%j has the code line %p', (stop, line) => {
    expect(stopCodeLine(stop)).toBe(line);
  });
});

describe('delay causes', () => {
  const cause = {
    bst: 'Uelzen',
    ursache: '53',
    vulang: 'Störung an der Infrastruktur',
    verursacher: 'DB InfraGO',
    zeit: EVENING,
    delta: '61',
    beschreibung: 'Weichenstörung',
    sfnr: '2027-0104-0033',
    sf_rb: 'RB Nord',
  };

  it('shows title, culprit, moment and description', () => {
    expect(causeTitle(cause)).toBe('Uelzen (53)');
    expect(causeCulprit(cause)).toBe('DB InfraGO');
    // The delta is in seconds and is rounded up to whole minutes: 61 / 60 is just over 1 and shows
    // as 2.
    expect(causeMoment(cause)).toBe('Zeitpunkt: 18:30, Delta +2 min');
    expect(causeDescription(cause)).toBe('Weichenstörung (Störfall 2027-0104-0033 RB Nord)');
  });

  // The plus sign is fixed text, so -130 seconds, rounded up from -2.17, reads +-2. Rounding up
  // also turns -30 seconds into 0, shown without a minus sign. There is no upper limit: 999999
  // seconds give 16667.
  it.each([
    [{ delta: 600 }, 'Zeitpunkt: —, Delta +10 min'],
    [{ delta: -30, zeit: 0 }, 'Zeitpunkt: —, Delta +0 min'],
    [{ delta: -130 }, 'Zeitpunkt: —, Delta +-2 min'],
    [{ delta: 999999 }, 'Zeitpunkt: —, Delta +16667 min'],
    [{ delta: '999999' }, 'Zeitpunkt: —, Delta +16667 min'],
    [{ delta: 'lang' }, 'Zeitpunkt: —, Delta +– min'],
    [{}, 'Zeitpunkt: —, Delta +– min'],
  ])('%j reads %p', (fields, text) => {
    expect(causeMoment(fields)).toBe(text);
  });

  it('names an unknown culprit and leaves out what is not given', () => {
    expect(causeCulprit({ verursacher: '' })).toBe('Verursacher unbekannt');
    expect(causeCulprit({})).toBe('Verursacher unbekannt');
    // An incident number without its sf_rb adds no bracket to the description.
    expect(causeDescription({ beschreibung: 'Signalstörung', sfnr: '17' })).toBe('Signalstörung');
    expect(causeDescription({ beschreibung: '', sf_rb: 'RB Süd' })).toBe('');
  });
});

describe('train data', () => {
  // Each of the three vehicle slots is trimmed and joined on its own, and empty slots vanish, so
  // slots 1 and 3 become neighbours. A hyphen appears only between tfz_br and tfz_art values;
  // without the former, a space follows the first part.
  it.each([
    [{ tfz1_ebu: 'KXR', tfz1_br: '193', tfz1_art: 'E-Lok' }, 'KXR 193-E-Lok'],
    [{ tfz1_ebu: ' KXR ', tfz1_br: 193, tfz2_ebu: 'KXR', tfz2_art: 'Schublok' }, 'KXR 193 + KXR Schublok'],
    [{ tfz1_art: 'Diesellok', tfz3_br: '261' }, 'Diesellok + 261'],
    [{ tfz1_ebu: null, tfz2_br: '  ', tfz3_art: {} }, 'Keine Triebfahrzeugangaben'],
    [{}, 'Keine Triebfahrzeugangaben'],
  ])('%j has the traction line %p', (entry, line) => {
    expect(tractionLine(entry)).toBe(line);
  });

  it('shows values as delivered', () => {
    const entry = { zuggatt: 'DGS', zg: '52', zgug: '01', gzl: 598, wzg: '1620', vmax: 100, brh: 67, abbst: 'Maschen Rbf', sollab: EVENING };
    expect(trainDataTitle(entry)).toBe('DGS (52.01)');
    expect(trainDataFacts(entry)).toEqual([
      { label: 'Zuglänge', value: '598 m' },
      { label: 'Gewicht', value: '1620 t' },
      { label: 'Vmax', value: '100 km/h' },
      { label: 'Bremshundertstel', value: '67 Brh' },
    ]);
    expect(trainDataValidity(entry)).toBe('Gültig ab Maschen Rbf (18:30)');
    // An empty start time shows an em dash here, whereas stopTimeText gives an en dash for the
    // same value.
    expect(trainDataValidity({ abbst: 'Maschen Rbf', sollab: '' })).toBe('Gültig ab Maschen Rbf (—)');
  });
});

describe('wagon-list day', () => {
  // Exactly three parts between hyphens are reversed and joined with dots, without padding:
  // 2027-3-2 becomes 2.3.2027. Two or four parts leave the text as it came.
  it.each([
    ['2027-03-02', '02.03.2027'],
    ['2027-3-2', '2.3.2027'],
    ['02.03.2027', '02.03.2027'],
    ['2027-03', '2027-03'],
    ['2027-03-02-x', '2027-03-02-x'],
    [undefined, ''],
  ])('%p shows as %p', (date, shown) => {
    expect(wagonListDay(date)).toBe(shown);
  });
});
