/*
 * Runs the saved-timetable functions against real files, which the tests inspect with node:fs, and
 * a JSON list of records in the key-value store. A save writes the file first and then puts its
 * record into the list; reading the list hides records whose file is gone, and the next write
 * drops them. The helper stored reads the raw list, so a test can tell a hidden record from a
 * dropped one. The date is frozen and moves only through tick, which makes savedAt and the order
 * of the list predictable.
 */
import { keyValue } from '@/platform/keyValue';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { files } from '@/platform/files';
import { plainPath } from '@/platform/files.types';
import {
  getGespeichertenFahrplan,
  listGespeicherteFahrplaene,
  loescheGespeichertenFahrplan,
  SAVED_TIMETABLES_KEY,
  speichereFahrplan,
} from '@/storage/savedTimetables';

import { failNextMove, resetFiles } from '../../../test/platform/files.tmp';

const pdfBytes = Buffer.from('%PDF-1.4\n\x00\xff\xfe binary body\n%%EOF');
const pdf = { filename: 'FPLO_41234_2027-01-05.pdf', mimeType: 'application/pdf' as const, content: pdfBytes.toString('base64') };
/**
 * Takes raw bytes instead of a string, so that a test can pass content that is not valid UTF-8.
 */
const text = (bytes: number[]) => ({
  filename: 'FPLO_44715.txt',
  mimeType: 'text/plain' as const,
  content: Buffer.from(bytes).toString('base64'),
});
const description = {
  datum: '05.01.2027',
  zugnummer: '41234',
  start: 'Hamburg-Harburg 04:12',
  art: 'FPLO',
  regionalbereich: 'Nord',
  eingang: '04.01.2027 17:02',
};

/**
 * Goes past the listing function and its check for missing files, and gives null when the key does
 * not exist.
 */
const stored = async () => JSON.parse((await keyValue.getItem(SAVED_TIMETABLES_KEY)) ?? 'null');
const folder = () => `${files.documentDirectory()}fahrplaene/`;

/**
 * Shared by all tests and never set back, so time runs on from test to test. The first test
 * expects savedAt to be exactly 06:00:00.000; a test that ticks must not be placed before it.
 */
let clock = Date.UTC(2027, 0, 5, 6, 0, 0, 0);
/**
 * Moves the frozen date on by 1.234 seconds, from 06:00:00.000 to 06:00:01.234 the first time. Two
 * saves without a tick between them would carry the same savedAt, and their order would no longer
 * follow from the time.
 */
function tick() {
  clock += 1234;
  jest.setSystemTime(clock);
}

beforeEach(async () => {
  // The date is faked, but timers, nextTick and microtasks stay real; with those faked, awaited
  // file work could hang until a test advanced them by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'], now: clock });
  resetFiles();
  // Removes the key instead of storing an empty list, so tests begin with no value at all; the
  // save without a documents folder relies on this when it expects null.
  await keyValue.multiRemove([SAVED_TIMETABLES_KEY]);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('saved timetables', () => {
  it('starts empty; a first save makes the folder, the file and a one-record list', async () => {
    expect(await listGespeicherteFahrplaene()).toEqual([]);
    // Listing an empty store must not create the folder; that is left to the first save.
    expect(existsSync(plainPath(folder()))).toBe(false);

    const record = await speichereFahrplan('4711', pdf, description);

    expect(record).toEqual({
      ...description,
      id: '4711',
      filename: pdf.filename,
      mimeType: 'application/pdf',
      uri: `${folder()}fahrplan-4711.pdf`,
      savedAt: '2027-01-05T06:00:00.000Z',
    });
    // Description first, then the fields of the file.
    expect(Object.keys(record)).toEqual([
      'datum',
      'zugnummer',
      'start',
      'art',
      'regionalbereich',
      'eingang',
      'id',
      'filename',
      'mimeType',
      'uri',
      'savedAt',
    ]);
    expect(await stored()).toEqual([record]);
    expect(readFileSync(plainPath(record.uri)).equals(pdfBytes)).toBe(true);
  });

  it('leaves out description fields the caller does not have', async () => {
    const record = await speichereFahrplan('1', pdf, { zugnummer: '41234', start: '' });
    // Object.keys would also show a key whose value is undefined, so this proves that the fields
    // not passed are left out entirely.
    expect(Object.keys(record)).toEqual(['zugnummer', 'start', 'id', 'filename', 'mimeType', 'uri', 'savedAt']);
  });

  it('lists newest first and moves a saved-again id to the head, once, with its new file', async () => {
    await speichereFahrplan('1', pdf, description);
    tick();
    await speichereFahrplan('2', text([0x41]), description);
    tick();
    await speichereFahrplan('3', pdf, description);
    expect((await listGespeicherteFahrplaene()).map((record) => record.id)).toEqual(['3', '2', '1']);

    tick();
    // Same id, but text instead of PDF. The bytes 0x42 and 0x43 are "BC", which the check of the
    // file below looks for.
    const again = await speichereFahrplan('1', text([0x42, 0x43]), { zugnummer: '99999' });
    const listed = await listGespeicherteFahrplaene();
    expect(listed.map((record) => record.id)).toEqual(['1', '3', '2']);
    expect(listed[0]).toEqual(again);
    // The new time is what carries the record to the head: id 1 was the oldest and is now newer
    // than 3 and 2.
    expect(listed[0].savedAt).toBe(new Date(clock).toISOString());
    expect(listed[0].zugnummer).toBe('99999');
    expect(readFileSync(plainPath(again.uri), 'utf8')).toBe('BC');
    // The earlier PDF of id 1 stays where it was: the new type names a new file.
    expect(again.uri).toBe(`${folder()}fahrplan-1.txt`);
  });

  it('sorts a stored list by savedAt, keeping the stored order of equal times', async () => {
    const uri = (name: string) => `${folder()}${name}`;
    await files.makeDirectory(folder());
    // The files must exist, or the listing would hide the hand-written records and there would be
    // nothing to sort.
    for (const name of ['a', 'b', 'c']) await files.writeAsText(uri(name), name);
    const at = (id: string, savedAt: string) => ({ id, filename: id, mimeType: 'text/plain', uri: uri(id), savedAt });
    await keyValue.setItem(
      SAVED_TIMETABLES_KEY,
      JSON.stringify([at('a', '2027-01-01T10:00:00.000Z'), at('b', '2027-01-02T10:00:00.000Z'), at('c', '2027-01-01T10:00:00.000Z')]),
    );
    // b is a day newer and comes first; a and c share one time and stay in stored order, giving b,
    // a, c.
    expect((await listGespeicherteFahrplaene()).map((record) => record.id)).toEqual(['b', 'a', 'c']);
  });

  it('stores a text timetable as UTF-8 without its BOM and with U+FFFD for a bad byte', async () => {
    // BOM, "Lüneburg", a lone 0xFC (Latin-1 "ü"), "ab".
    const bytes = [0xef, 0xbb, 0xbf, 0x4c, 0xc3, 0xbc, 0x6e, 0x65, 0x62, 0x75, 0x72, 0x67, 0x20, 0xfc, 0x61, 0x62];
    const record = await speichereFahrplan('5', text(bytes), description);
    expect(record.uri.endsWith('/fahrplan-5.txt')).toBe(true);
    const written = readFileSync(plainPath(record.uri));
    // The lone 0xFC becomes one U+FFFD and the "ab" behind it survives, while the valid pair 0xC3
    // 0xBC is still read as "ü".
    expect(written.toString('utf8')).toBe('Lüneburg \uFFFDab');
    expect([...written.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
  });

  it('hides a record whose file is gone, and the next write drops it', async () => {
    const gone = await speichereFahrplan('1', pdf, description);
    tick();
    await speichereFahrplan('2', pdf, description);
    // Deletes the file without telling the store, so its record is left pointing at nothing.
    rmSync(plainPath(gone.uri));

    expect((await listGespeicherteFahrplaene()).map((record) => record.id)).toEqual(['2']);
    expect(await getGespeichertenFahrplan('1')).toBeUndefined();
    // Listing never writes.
    expect((await stored()).map((record: { id: string }) => record.id)).toEqual(['2', '1']);

    // The id is unknown, so there is nothing to delete, yet the call still rewrites the list and
    // thereby drops record 1.
    await loescheGespeichertenFahrplan('nicht-gespeichert');
    expect((await stored()).map((record: { id: string }) => record.id)).toEqual(['2']);
  });

  it('a save also drops records whose file is gone', async () => {
    const gone = await speichereFahrplan('1', pdf, description);
    rmSync(plainPath(gone.uri));
    tick();
    await speichereFahrplan('2', pdf, description);
    expect((await stored()).map((record: { id: string }) => record.id)).toEqual(['2']);
  });

  it('deletes the file and the record, and a missing file is no error', async () => {
    const first = await speichereFahrplan('1', pdf, description);
    tick();
    await speichereFahrplan('2', pdf, description);
    await loescheGespeichertenFahrplan('1');
    expect(existsSync(plainPath(first.uri))).toBe(false);
    expect((await listGespeicherteFahrplaene()).map((record) => record.id)).toEqual(['2']);
  });

  it('compares ids as text', async () => {
    await speichereFahrplan('7', pdf, description);
    tick();
    await speichereFahrplan('007', pdf, description);
    // Compared as numbers, 7 and 007 would be one timetable and the second save would replace the
    // first. As text they are two records, with the newer one at the head.
    expect((await listGespeicherteFahrplaene()).map((record) => record.id)).toEqual(['007', '7']);
    expect((await getGespeichertenFahrplan('7'))?.uri).toBe(`${folder()}fahrplan-7.pdf`);
  });

  // Each case is a function because the table is built before any test runs. A failure armed at
  // that point would not wait for the re-save it is meant for.
  it.each([
    [
      'the write',
      () =>
        // A full disk leaves the half-written file behind.
        jest.spyOn(files, 'writeAsBase64').mockImplementationOnce(async (uri) => {
          // Writes to whatever address the save passes in. The old copy survives this only if the
          // save writes beside the final file and moves it into place afterwards.
          writeFileSync(plainPath(uri), '%PDF-1.7 ne');
          throw new Error('Kein Speicherplatz mehr frei.');
        }),
    ],
    ['the move into place', () => failNextMove(new Error('Kein Speicherplatz mehr frei.'))],
  ])('a re-save whose file fails at %s keeps the copy saved before', async (_step, breakIt) => {
    const first = await speichereFahrplan('1', pdf, description);
    tick();
    // Armed only after the first save has succeeded; the failure works once, and the first save
    // would otherwise use it up.
    breakIt();
    const newer = { ...pdf, content: Buffer.from('%PDF-1.7 newer').toString('base64') };

    await expect(speichereFahrplan('1', newer, description)).rejects.toThrow('Kein Speicherplatz mehr frei.');

    expect(readFileSync(plainPath(first.uri))).toEqual(pdfBytes);
    expect(await listGespeicherteFahrplaene()).toEqual([first]);
    // The exact folder listing also shows that the half-written file was cleared away after the
    // failure.
    expect(readdirSync(plainPath(folder()))).toEqual(['fahrplan-1.pdf']);
  });

  it('fails a save without a documents folder before writing anything', async () => {
    jest.spyOn(files, 'documentDirectory').mockReturnValue(null);
    await expect(speichereFahrplan('1', pdf, description)).rejects.toThrow('Der lokale Speicher ist nicht verfügbar.');
    // Still null: the save stopped before it touched the list, so not even an empty one was
    // stored.
    expect(await keyValue.getItem(SAVED_TIMETABLES_KEY)).toBeNull();
  });

  describe('with an unreadable stored value', () => {
    it('fails every operation with the JSON reader’s message and repairs nothing', async () => {
      await keyValue.setItem(SAVED_TIMETABLES_KEY, '[{"id":');
      let readerMessage = '';
      try {
        JSON.parse('[{"id":');
      } catch (error) {
        // The wording of a JSON error depends on the JavaScript engine, so it is taken from
        // parsing the same text here instead of being written out.
        readerMessage = (error as Error).message;
      }
      await expect(listGespeicherteFahrplaene()).rejects.toThrow(readerMessage);
      await expect(getGespeichertenFahrplan('1')).rejects.toThrow(readerMessage);
      // A save writes its file before it reads the list…
      await expect(speichereFahrplan('1', pdf, description)).rejects.toThrow(readerMessage);
      expect(existsSync(plainPath(`${folder()}fahrplan-1.pdf`))).toBe(true);
      // …a delete fails before it deletes anything.
      await expect(loescheGespeichertenFahrplan('1')).rejects.toThrow(readerMessage);
      expect(existsSync(plainPath(`${folder()}fahrplan-1.pdf`))).toBe(true);
      // The broken text is kept exactly as it was, even after a failed save and a failed delete.
      expect(await keyValue.getItem(SAVED_TIMETABLES_KEY)).toBe('[{"id":');
    });

    // All four are valid JSON of the wrong shape: an object, an array of numbers, a record whose
    // id is a number, and null. They parse, so the store's own sentence is expected here instead
    // of the reader's message.
    it.each([['{"id":"1"}'], ['[1,2]'], ['[{"id":1,"uri":"x"}]'], ['null']])('refuses the stored value %s', async (value) => {
      await keyValue.setItem(SAVED_TIMETABLES_KEY, value);
      await expect(listGespeicherteFahrplaene()).rejects.toThrow('Die gespeicherten Fahrpläne konnten nicht gelesen werden.');
      expect(await keyValue.getItem(SAVED_TIMETABLES_KEY)).toBe(value);
    });

    it('reads an empty value as the empty list', async () => {
      await keyValue.setItem(SAVED_TIMETABLES_KEY, '');
      expect(await listGespeicherteFahrplaene()).toEqual([]);
    });
  });
});

describe('saved-timetable file names', () => {
  beforeEach(() => {
    resetFiles();
  });

  it('keeps an id that is not digits inside the folder', async () => {
    const record = await speichereFahrplan('../../x', pdf, {});
    // The record keeps the id exactly as given, so it can still be looked up by it; only the file
    // name is altered.
    expect(record.id).toBe('../../x');
    // The six characters of "../../" each become an underscore, so "../../x" ends as "______x".
    // With the slashes and dots left in, the path would climb out of the folder.
    expect(record.uri).toBe(`${files.documentDirectory()}fahrplaene/fahrplan-______x.pdf`);
  });
});
