/*
 * Tests how the incident list is fetched, checked and normalised. The request tests run through
 * the devserver and show that a reply is first judged as a whole, by its types and its count, and
 * then handed on item by item in normalised form. The normalisation tests call `normaliseIncident`
 * directly with small records, without server or session. Both halves share `EMPTY_NORMALISED` as
 * the expected form of an item with nothing usable in it.
 */
import { stoerfaelleRequest } from '@/api';
import { normaliseIncident } from '@/api/endpoints/incidents';

import { withDevServer } from '../../../test/devserver';
import { order3Cases, runBrokenReplies, runWithoutToken } from './brokenReplies';

const server = withDevServer();
const PATH = '/app/incidents/stoerfaelle.php';
/**
 * For a reply with a member of the wrong type; `INCOMPLETE` is for a well-formed reply whose count
 * does not match its items.
 */
const INVALID = 'Die Störfall-API lieferte ungültige Daten.';
const INCOMPLETE = 'Die Störfallliste ist unvollständig.';

/**
 * The members are set even when nothing was delivered, so readers need not check for missing ones.
 * The defaults differ: `stationName` and `location` fall back to an empty text, codes and
 * destination to null, lists to an empty array.
 */
const EMPTY_NORMALISED = {
  locationDSCode: null,
  stationName: '',
  location: '',
  locationToDSCode: null,
  locationTo: null,
  destinationStationName: null,
  destinationLatitude: null,
  destinationLongitude: null,
  trainNumbers: [],
  messages: [],
};

describe('stoerfaelleRequest', () => {
  it('gets the list with a GET and gives every item normalised', async () => {
    const token = await server.signIn();
    const reply = await stoerfaelleRequest();
    const [request] = await server.requests(PATH);
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(reply).toMatchObject({ ok: true, updatedAt: expect.any(String), count: reply.items.length });
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(reply.items.length).toBeGreaterThan(10);
    for (const item of reply.items) {
      expect(Array.isArray(item.trainNumbers)).toBe(true);
      expect(item.trainNumbers.every((number) => typeof number === 'string' && number !== '')).toBe(true);
      expect(typeof item.location).toBe('string');
      for (const message of item.messages) {
        for (const edit of message.incidentEdits) expect(typeof edit.type).toBe('string');
      }
    }
    // If this incident is missing, the optional chaining gives undefined and the comparison fails,
    // rather than a TypeError being thrown.
    const harburg = reply.items.find((item) => item.locationDSCode === 'AHAR');
    expect(harburg?.trainNumbers).toEqual(['41234', '45071', '44715']);
  });

  it('keeps every delivered member of the reply', async () => {
    await server.signIn();
    // The count has to match the single item, or the reply would be refused before its members
    // could be compared. `source` stands for a member the client does not know.
    await server.fault({ path: PATH, json: { ok: true, updatedAt: 't', count: 1, items: [{ id: 1 }], source: 'LeiDis' } });
    await expect(stoerfaelleRequest()).resolves.toEqual({
      ok: true,
      updatedAt: 't',
      count: 1,
      source: 'LeiDis',
      items: [{ id: 1, ...EMPTY_NORMALISED }],
    });
  });

  it('counts an item that is no object and normalises it as an empty record', async () => {
    await server.signIn();
    // Three elements and a count of 3: broken elements are not filtered out. They stay in place as
    // empty records, so positions and count still agree.
    await server.fault({ path: PATH, json: { ok: true, updatedAt: 't', count: 3, items: [{ id: 1 }, 'kaputt', null] } });
    const reply = await stoerfaelleRequest();
    expect(reply.items).toEqual([{ id: 1, ...EMPTY_NORMALISED }, EMPTY_NORMALISED, EMPTY_NORMALISED]);
  });

  describe('broken replies (order 3)', () => {
    // A valid reply with one item. The cases below spread it and change only what they are about,
    // so the sentence can be put down to that change.
    const list = { ok: true, updatedAt: '2027-01-01T06:00:00Z', count: 1, items: [{}] };
    // The count must be a number equal to the length of the list: 3 with two items is incomplete,
    // while the text '1' is invalid although its value would fit. A missing list is invalid even
    // with count 0, so it is not read as an empty one.
    runBrokenReplies(server, PATH, () => stoerfaelleRequest(), [
      ...order3Cases({ statusSentence: 'Störfälle konnten nicht geladen werden.', fallback: INVALID }),
      ['count 3 with two items', { status: 200, json: { ...list, count: 3, items: [{}, {}] } }, { sentence: INCOMPLETE }],
      ['count 0 with one item', { status: 200, json: { ...list, count: 0 } }, { sentence: INCOMPLETE }],
      ['count as text', { status: 200, json: { ...list, count: '1' } }, { sentence: INVALID }],
      ['updatedAt a number', { status: 200, json: { ...list, updatedAt: 1 } }, { sentence: INVALID }],
      ['items an object', { status: 200, json: { ...list, items: { 0: {} } } }, { sentence: INVALID }],
      ['items missing', { status: 200, json: { ok: true, updatedAt: 'x', count: 0 } }, { sentence: INVALID }],
    ]);
  });
});

describe('incident normalisation', () => {
  // A text is split at the commas, its pieces trimmed and empty ones dropped: ' 123 , ,456 ' gives
  // '123' and '456'. An array is treated differently: texts stay untrimmed, so ' 7 ' keeps its
  // blanks, and numbers become text. The 0 must survive as '0', which a plain truthiness filter
  // would lose. A number that is not in a list yields nothing.
  it.each([
    ['a text with blanks and an empty piece', { trainNumbers: ' 123 , ,456 ' }, ['123', '456']],
    ['a text without commas', { trainNumbers: '41234' }, ['41234']],
    ['an empty text', { trainNumbers: '' }, []],
    ['a number and an empty text in an array', { trainNumbers: [12, ''] }, ['12']],
    ['numbers in decimal', { trainNumbers: [41234, 0, -5, 1.5] }, ['41234', '0', '-5', '1.5']],
    ['array texts kept as they are', { trainNumbers: [' 7 '] }, [' 7 ']],
    ['null, objects, arrays and truth values dropped', { trainNumbers: [null, { nr: 1 }, [3], true, '9'] }, ['9']],
    ['a number alone', { trainNumbers: 41234 }, []],
    ['missing', {}, []],
  ])('trainNumbers from %s', (_name, item, trainNumbers) => {
    expect(normaliseIncident(item).trainNumbers).toEqual(trainNumbers);
  });

  // `location` is the station name, or the code if the name is empty or missing. Numbers are not
  // turned into text: code 4711 counts as not given and becomes null. An empty code, by contrast,
  // is a text and stays one.
  it.each([
    ['name and code', { stationCode: 'AHAR', stationName: 'Hamburg-Harburg' }, { locationDSCode: 'AHAR', stationName: 'Hamburg-Harburg', location: 'Hamburg-Harburg' }],
    ['code only', { stationCode: 'AHAR' }, { locationDSCode: 'AHAR', stationName: '', location: 'AHAR' }],
    ['empty name', { stationCode: 'AHAR', stationName: '' }, { location: 'AHAR' }],
    ['empty code and no name', { stationCode: '' }, { locationDSCode: '', location: '' }],
    ['a number as code', { stationCode: 4711, stationName: 7 }, { locationDSCode: null, stationName: '', location: '' }],
  ])('location from %s', (_name, item, expected) => {
    // `toMatchObject` checks only the members named in the row, so the rows can leave out the
    // rest.
    expect(normaliseIncident(item)).toMatchObject(expected);
  });

  // One delivered name fills both `locationTo` and `destinationStationName`. Coordinates must
  // already be numbers: the text '52.9' becomes null and is not converted.
  it.each([
    [
      'all given',
      { stationToCode: 'HU', stationToName: 'Uelzen', stationToLatitude: 52.9, stationToLongitude: 10.5 },
      { locationToDSCode: 'HU', locationTo: 'Uelzen', destinationStationName: 'Uelzen', destinationLatitude: 52.9, destinationLongitude: 10.5 },
    ],
    [
      'numeric text as coordinates',
      { stationToName: 'Uelzen', stationToLatitude: '52.9', stationToLongitude: null },
      { locationToDSCode: null, locationTo: 'Uelzen', destinationStationName: 'Uelzen', destinationLatitude: null, destinationLongitude: null },
    ],
  ])('destination from %s', (_name, item, expected) => {
    expect(normaliseIncident(item)).toMatchObject(expected);
  });

  // Unlike the incident itself, messages and edits are cut down to known members, so `extra` and
  // `by` disappear. `createdOn` may be a text or a number; true becomes null. An edit without a
  // text as `type` is called 'Änderung'. Elements that are no objects stay as empty messages or
  // edits, so three elements in give three out.
  it.each([
    ['not a list', { messages: 'x' }, []],
    [
      'full message',
      { messages: [{ text: 'A', createdOn: '2027-01-01T06:00:00Z', incidentEdits: [{ type: 'Prognose', oldValue: 1, newValue: 2, by: 'x' }], extra: 1 }] },
      [{ text: 'A', createdOn: '2027-01-01T06:00:00Z', incidentEdits: [{ type: 'Prognose', oldValue: 1, newValue: 2 }] }],
    ],
    [
      'an edit without type, a time as number',
      { messages: [{ text: 'B', createdOn: 1767250800000, incidentEdits: [{ oldValue: null }] }] },
      [{ text: 'B', createdOn: 1767250800000, incidentEdits: [{ type: 'Änderung', oldValue: null, newValue: undefined }] }],
    ],
    [
      'elements that are no objects',
      { messages: [null, 'x', { text: 5, createdOn: true, incidentEdits: ['e', { type: 3 }] }] },
      [
        { text: null, createdOn: null, incidentEdits: [] },
        { text: null, createdOn: null, incidentEdits: [] },
        {
          text: null,
          createdOn: null,
          incidentEdits: [
            { type: 'Änderung', oldValue: undefined, newValue: undefined },
            { type: 'Änderung', oldValue: undefined, newValue: undefined },
          ],
        },
      ],
    ],
  ])('messages from %s', (_name, item, messages) => {
    // `toEqual` treats an undefined member like a missing one, so the undefined values in the rows
    // do not prove that the key exists.
    expect(normaliseIncident(item).messages).toEqual(messages);
  });

  it('keeps the delivered members and overwrites the normalised ones', () => {
    // `location` is also the name of a normalised member. No station name or code is given here,
    // so the delivered 'alt' must give way to the empty default, and the text '1,2' to a list.
    const item = { id: 'LD1', status: 'open', leidisCategory: 3, location: 'alt', trainNumbers: '1,2', custom: { a: 1 } };
    expect(normaliseIncident(item)).toEqual({ ...EMPTY_NORMALISED, id: 'LD1', status: 'open', leidisCategory: 3, custom: { a: 1 }, trainNumbers: ['1', '2'] });
  });
});

describe('without a token', () => {
  // The call is refused with the session sentence, not with one of the two sentences for bad
  // replies.
  runWithoutToken(server, [['stoerfaelleRequest', () => stoerfaelleRequest(), 'Keine aktive Sitzung.']]);
});
