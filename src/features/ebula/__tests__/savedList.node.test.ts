/*
 * Runs saving and listing of fallback PDFs against files in a temporary folder and the key-value
 * store. Each test writes a small cache file, saves it under a train number, day and position, and
 * then looks at the file on disk and the raw stored list separately, because the two can differ.
 * Files and list are cleared before each test, but the clock variable carries on from test to
 * test.
 */
import { keyValue } from '@/platform/keyValue';
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { files } from '@/platform/files';
import { plainPath } from '@/platform/files.types';

import { failNextMove, resetFiles } from '../../../../test/platform/files.tmp';
import { listSavedRueckfallebenen, SAVED_EBULA_KEY, saveRueckfallebene } from '../savedList';

const day = new Date(2027, 0, 5);
/**
 * Shared by all tests and never set back. The first test expects savedAt to be exactly
 * 06:00:00.000Z, so it has to run before any test that calls tick.
 */
let clock = Date.UTC(2027, 0, 5, 6, 0, 0, 0);
/**
 * Moves the faked time on by one second, so that two saves get different savedAt values and their
 * newest-first order is certain.
 */
const tick = () => jest.setSystemTime((clock += 1000));
/**
 * Reads the list directly instead of through listSavedRueckfallebenen, so records whose file is
 * gone stay visible here. A missing key gives null.
 */
const stored = async () => JSON.parse((await keyValue.getItem(SAVED_EBULA_KEY)) ?? 'null');

async function cacheFile(name: string, content: string): Promise<string> {
  const uri = `${files.cacheDirectory()}${name}`;
  await files.writeAsText(uri, content);
  return uri;
}

beforeEach(async () => {
  // Date is faked to fix savedAt, while the listed timers stay real: no test advances fake timers,
  // so asynchronous work waiting on one would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'], now: clock });
  resetFiles();
  await keyValue.multiRemove([SAVED_EBULA_KEY]);
});

afterEach(() => {
  // Also takes back the documentDirectory spy of the last test, which would otherwise leave later
  // saves without a folder.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('saved EbuLa fallback PDFs', () => {
  it('copies the shown PDF into its folder and records it first', async () => {
    const shown = await cacheFile('ebula-47110-2027-01-05-1.pdf', '%PDF-eins');
    const record = await saveRueckfallebene(shown, { name: 'Teil 2', trainNumber: '47110', day, position: 1 });
    expect(record).toEqual({
      id: '47110-2027-01-05-1',
      trainNumber: '47110',
      date: '05.01.2027',
      name: 'Teil 2',
      uri: `${files.documentDirectory()}ebula-rueckfallebenen/47110-2027-01-05-1.pdf`,
      savedAt: '2027-01-05T06:00:00.000Z',
    });
    // toEqual ignores the order of keys, so the order is checked by itself; JSON.stringify writes
    // the record to the store in this order.
    expect(Object.keys(record)).toEqual(['id', 'trainNumber', 'date', 'name', 'uri', 'savedAt']);
    expect(readFileSync(plainPath(record.uri), 'utf8')).toBe('%PDF-eins');
    expect(await stored()).toEqual([record]);
  });

  it('saving the same PDF again replaces its file and keeps one record, at the head', async () => {
    const first = await saveRueckfallebene(await cacheFile('a.pdf', 'alt'), { name: 'A', trainNumber: '1', day, position: 0 });
    tick();
    await saveRueckfallebene(await cacheFile('b.pdf', 'B'), { name: 'B', trainNumber: '2', day, position: 0 });
    tick();
    await saveRueckfallebene(await cacheFile('a.pdf', 'neu'), { name: 'A', trainNumber: '1', day, position: 0 });
    // The second save of train 1 filters out its old record by id and puts the new one in front:
    // 1, then 2 1, then 1 2.
    expect((await stored()).map((record: { id: string }) => record.id)).toEqual(['1-2027-01-05-0', '2-2027-01-05-0']);
    expect(readFileSync(plainPath(first.uri), 'utf8')).toBe('neu');
  });

  it('keeps train numbers apart that differ only in replaced characters', async () => {
    const blank = await saveRueckfallebene(await cacheFile('x.pdf', 'blank'), { name: 'x', trainNumber: '12 34', day, position: 0 });
    const slash = await saveRueckfallebene(await cacheFile('y.pdf', 'slash'), { name: 'y', trainNumber: '12/34', day, position: 0 });
    expect(blank.id).toBe('12 34-2027-01-05-0');
    expect(slash.trainNumber).toBe('12/34');
    expect(blank.uri).not.toBe(slash.uri);
    // The hash stands at the very end because savedFileName gets the whole id as one text. In a
    // cache file name it follows the train number instead.
    expect(blank.uri).toMatch(/\/ebula-rueckfallebenen\/12_34-2027-01-05-0_[0-9a-f]+\.pdf$/);
    expect(readFileSync(plainPath(blank.uri), 'utf8')).toBe('blank');
    expect(readFileSync(plainPath(slash.uri), 'utf8')).toBe('slash');
  });

  it('neither sorts nor drops stored records when it saves, unlike the timetables', async () => {
    const old = await saveRueckfallebene(await cacheFile('a.pdf', 'a'), { name: 'A', trainNumber: '1', day, position: 0 });
    // A record without a file, dated 2030 and so newer than all others. If a save sorted the list,
    // it would move to the front; if a save dropped records without a file, it would vanish.
    const stale = { ...old, id: 'weg', uri: `${files.documentDirectory()}ebula-rueckfallebenen/weg.pdf`, savedAt: '2030-01-01T00:00:00.000Z' };
    await keyValue.setItem(SAVED_EBULA_KEY, JSON.stringify([old, stale]));
    tick();
    await saveRueckfallebene(await cacheFile('b.pdf', 'b'), { name: 'B', trainNumber: '2', day, position: 0 });
    expect((await stored()).map((record: { id: string }) => record.id)).toEqual(['2-2027-01-05-0', '1-2027-01-05-0', 'weg']);
    // Listing hides the record without a file and sorts by savedAt.
    expect((await listSavedRueckfallebenen()).map((record) => record.id)).toEqual(['2-2027-01-05-0', '1-2027-01-05-0']);
  });

  it('hides a saved entry whose file was deleted, but keeps it stored', async () => {
    const record = await saveRueckfallebene(await cacheFile('a.pdf', 'a'), { name: 'A', trainNumber: '1', day, position: 0 });
    rmSync(plainPath(record.uri));
    expect(await listSavedRueckfallebenen()).toEqual([]);
    expect(await stored()).toHaveLength(1);
  });

  it('keeps the earlier saved PDF when the copy cannot be put in place', async () => {
    const first = await saveRueckfallebene(await cacheFile('a.pdf', 'alt'), { name: 'A', trainNumber: '1', day, position: 0 });
    // The new content has already been copied to the .tmp file when the move fails, so this covers
    // the step between copying and replacing.
    failNextMove(new Error('Kein Platz mehr.'));
    await expect(
      saveRueckfallebene(await cacheFile('a.pdf', 'neu'), { name: 'A', trainNumber: '1', day, position: 0 }),
    ).rejects.toThrow('Kein Platz mehr.');
    expect(readFileSync(plainPath(first.uri), 'utf8')).toBe('alt');
    // The catch block removes the temporary file before it passes the error on.
    expect(existsSync(plainPath(`${first.uri}.tmp`))).toBe(false);
  });

  it('fails a save on an unreadable list after copying the file, and repairs nothing', async () => {
    await keyValue.setItem(SAVED_EBULA_KEY, 'kaputt');
    const failure = await saveRueckfallebene(await cacheFile('a.pdf', 'a'), { name: 'A', trainNumber: '1', day, position: 0 }).catch(
      (error: Error) => error,
    );
    expect(failure).toBeInstanceOf(SyntaxError);
    // The list is read only after the move, so the PDF is already in its final place when parsing
    // fails.
    expect(existsSync(plainPath(`${files.documentDirectory()}ebula-rueckfallebenen/1-2027-01-05-0.pdf`))).toBe(true);
    expect(await keyValue.getItem(SAVED_EBULA_KEY)).toBe('kaputt');
    await expect(listSavedRueckfallebenen()).rejects.toThrow();
  });

  it('fails without a documents folder', async () => {
    const shown = await cacheFile('a.pdf', 'a');
    // The folder is checked before any copying and before the list is touched, which is why the
    // store must still be empty afterwards.
    jest.spyOn(files, 'documentDirectory').mockReturnValue(null);
    await expect(saveRueckfallebene(shown, { name: 'A', trainNumber: '1', day, position: 0 })).rejects.toThrow(
      'Der lokale Speicher ist nicht verfügbar.',
    );
    expect(await keyValue.getItem(SAVED_EBULA_KEY)).toBeNull();
  });
});
