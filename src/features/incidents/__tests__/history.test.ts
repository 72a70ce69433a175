// Times are written in the device zone America/New_York (npm test runs there).
import { normaliseIncident } from '@/api';

import { describeIncidentEdit, editValueText, historyBody, historyDateLine } from '../history';

/** The messages of one delivered incident, as the client hands them over. */
const messagesOf = (messages: unknown) => normaliseIncident({ messages }).messages;

// An edit line is the label, a colon, then old value, arrow and new value. A null, missing or
// empty old text drops the arrow along with the old half, while an absent new value is written as
// a dash, so an edit with neither reads "Abschlussgrund: —". An empty list counts as a value and
// keeps its arrow.
describe('describeIncidentEdit', () => {
  it.each([
    ['a status change', { type: 'status', oldValue: 'open', newValue: 'closed_recently' }, 'Status: offen → kürzlich beendet'],
    ['no old value', { type: 'expectedEnd', oldValue: null, newValue: '2026-05-02T09:00:00Z' }, 'Erwartetes Ende: 2026-05-02T09:00:00Z'],
    ['an empty old text', { type: 'locationDSCode', oldValue: '', newValue: 'AHAR' }, 'Betriebsstelle: AHAR'],
    ['a missing old value', { type: 'locationToDSCode', newValue: 'HU' }, 'Zielstelle: HU'],
    ['no new value', { type: 'resolvingReason', oldValue: 'Entstört', newValue: null }, 'Abschlussgrund: Entstört → —'],
    ['neither value', { type: 'resolvingReason' }, 'Abschlussgrund: —'],
    ['lists', { type: 'trainNumbers', oldValue: ['41234', 45071], newValue: ['41234', '45071', '44715'] }, 'Zugnummern: 41234,45071 → 41234,45071,44715'],
    // A list is the texts of its elements: an empty one is an empty text, not a missing value.
    ['an empty list before', { type: 'trainNumbers', oldValue: [], newValue: ['41234'] }, 'Zugnummern:  → 41234'],
    ['an empty list after', { type: 'trainNumbers', oldValue: ['41234'], newValue: [] }, 'Zugnummern: 41234 → '],
    ['numbers', { type: 'leidisCategory', oldValue: 0, newValue: 2.5 }, 'leidisCategory: 0 → 2.5'],
    ['an unknown field keeps its name', { type: 'Prognosegüte', oldValue: 'niedrig', newValue: 'hoch' }, 'Prognosegüte: niedrig → hoch'],
    ['a name of the object prototype', { type: 'constructor', oldValue: 'a', newValue: 'b' }, 'constructor: a → b'],
    ['status words in any field', { type: 'Zustand', oldValue: 'open', newValue: 'closed_recently' }, 'Zustand: offen → kürzlich beendet'],
    ['an object', { type: 'locationDSCode', oldValue: 'LMR', newValue: { code: 'LMR', gleis: 3 } }, 'Betriebsstelle: LMR → {"code":"LMR","gleis":3}'],
    ['truth values', { type: 'gesperrt', oldValue: false, newValue: true }, 'gesperrt: false → true'],
  ])('%s', (_name, edit, line) => {
    // The edit goes through normaliseIncident inside a whole message, so whatever the client does
    // to types and values is part of the expected line.
    expect(describeIncidentEdit(normaliseIncident({ messages: [{ incidentEdits: [edit] }] }).messages[0].incidentEdits[0])).toBe(line);
  });

  it('names an edit without a type "Änderung", as the client sets it', () => {
    const [message] = messagesOf([{ incidentEdits: [{ oldValue: 3, newValue: 4 }, { type: 7, newValue: 'x' }] }]);
    // Passed straight to map, describeIncidentEdit also receives the index and the array. An
    // optional second parameter added to it would silently be filled here.
    expect(message.incidentEdits.map(describeIncidentEdit)).toEqual(['Änderung: 3 → 4', 'Änderung: x']);
  });

  // Null and the empty text become a dash only as the whole value; inside a list they are empty
  // elements, so [null, ''] gives a lone comma. In the same way 'open' is translated on its own,
  // but stays 'open' within ['open', 'x'].
  it.each([
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    [[], ''],
    [[null, ''], ','],
    [' ', ' '],
    [0, '0'],
    ['open', 'offen'],
    ['closed_recently', 'kürzlich beendet'],
    [['open', 'x'], 'open,x'],
    [[1, [2, 3]], '1,2,3'],
    // Numbers in their decimal form, however large or small.
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [1e-7, '0.0000001'],
    [[2.5e-8, 1e21], '0.000000025,1000000000000000000000'],
  ])('writes the value %p as %p', (value, text) => {
    // String() switches to exponents from 1e21 up and below 1e-6, so the rows for 1e21 and 1e-7
    // fail if the function falls back to it.
    expect(editValueText(value)).toBe(text);
  });

  // A reply's lists may nest deeper than a recursive walk has stack for.
  it('writes lists nested a hundred thousand deep like shallow ones', () => {
    let empty: unknown = [];
    let holding: unknown = ['41234', [], 45071];
    // Each pass wraps both values in one more single-element list. That adds depth but no commas,
    // so the expected texts are those of the innermost lists.
    for (let level = 0; level < 100_000; level += 1) {
      empty = [empty];
      holding = [holding];
    }
    expect(editValueText(empty)).toBe('');
    // The empty list in the middle contributes an empty text, hence the two commas in a row.
    expect(editValueText(holding)).toBe('41234,,45071');
    // The object holding the deep list must not throw: it adds an empty text after the last comma,
    // and its neighbours are still written.
    expect(editValueText(['a', holding, { b: holding }])).toBe('a,41234,,45071,');
  });
});

// Present values that cannot be read as a time come back as delivered, blanks included; only null
// and the empty text give "Datum unbekannt". An offset wins over a Z before it: 09:00 at +02:00 is
// 07:00 UTC, which is 03:00 in New York.
describe('historyDateLine', () => {
  it.each([
    ['epoch seconds', 1777712400, '02.05.2026, 05:00'],
    ['epoch milliseconds', 1777712400000, '02.05.2026, 05:00'],
    ['seconds as text', '1777712400', '02.05.2026, 05:00'],
    ['11 digits: seconds, far ahead', '17777124000', '02.05.2533, 14:00'],
    ['Z before an offset', '2026-05-02T09:00:00Z+02:00', '02.05.2026, 03:00'],
    ['an offset of four digits', '2026-05-02T09:00:00+0200', '02.05.2026, 03:00'],
    ['an offset of two digits', '2026-05-02T09:00:00+02', '02.05.2026, 03:00'],
    ['just before New York midnight', '2027-01-01T04:59:59Z', '31.12.2026, 23:59'],
    ['New York midnight', 1798779600, '01.01.2027, 00:00'],
    ['the doubled hour, first pass', '2026-11-01T05:30:00Z', '01.11.2026, 01:30'],
    ['the doubled hour, second pass', '2026-11-01T06:30:00Z', '01.11.2026, 01:30'],
    ['after the spring change', '2026-03-08T07:00:00Z', '08.03.2026, 03:00'],
    ['a date alone is shown as delivered', '2026-05-02', '2026-05-02'],
    ['blanks are shown as delivered', '   ', '   '],
    ['words are shown as delivered', 'gestern früh', 'gestern früh'],
    ['a time beyond every calendar is shown as delivered', 1e20, '100000000000000000000'],
    ['milliseconds beyond the engine’s range', 8.7e15, '8700000000000000'],
    ['a number from 1e21 up in its decimal form', 1e21, '1000000000000000000000'],
    ['a large negative number in its decimal form', -1e21, '-1000000000000000000000'],
    ['nothing', null, 'Datum unbekannt'],
    ['an empty text', '', 'Datum unbekannt'],
  ])('%s', (_name, createdOn, line) => {
    // Two moments an hour apart can give the same line, as both passes of 01:30 on 1 November do,
    // so the line cannot serve to order or identify messages.
    expect(historyDateLine(createdOn)).toBe(line);
  });

  it('reads a time of the wrong kind as unknown, since the client leaves it null', () => {
    const [message] = messagesOf([{ createdOn: true }]);
    // This pins the client and the formatter together; it does not settle what historyDateLine
    // returns when handed true directly.
    expect(historyDateLine(message.createdOn)).toBe('Datum unbekannt');
  });
});

// The trimmed text wins and the edits are then ignored; they are joined by line breaks only when
// the text is missing or blank. Times are rewritten last in the form with seconds:
// describeIncidentEdit leaves 2026-05-02T09:00:00Z alone, but the body shows 2.5.2026, 05:00:00.
describe('historyBody', () => {
  it.each([
    [
      'edits when there is no text, their times rewritten',
      {
        text: null,
        incidentEdits: [
          { type: 'status', oldValue: 'open', newValue: 'closed_recently' },
          { type: 'expectedEnd', oldValue: null, newValue: '2026-05-02T09:00:00Z' },
        ],
      },
      'Status: offen → kürzlich beendet\nErwartetes Ende: 2.5.2026, 05:00:00',
    ],
    ['the text, trimmed, before any edits', { text: '  Weiche gestört \n', incidentEdits: [{ type: 'status', newValue: 'open' }] }, 'Weiche gestört'],
    ['edits when the text is blanks', { text: ' \n ', incidentEdits: [{ type: 'status', newValue: 'open' }] }, 'Status: offen'],
    ['times inside the text', { text: 'Frei ab 1777712400 (Prognose von 2026-05-02 08:00:00Z).' }, 'Frei ab 2.5.2026, 05:00:00 (Prognose von 2.5.2026, 04:00:00).'],
    ['nothing at all', { text: null, incidentEdits: [] }, ''],
    ['a text of the wrong kind and no edits', { text: 5, incidentEdits: 'keine' }, ''],
  ])('%s', (_name, delivered, body) => {
    // Some rows leave out incidentEdits or deliver a wrong kind. Going through the client gives
    // historyBody the normalised message instead of those raw fields.
    const [message] = messagesOf([delivered]);
    expect(historyBody(message)).toBe(body);
  });
});
