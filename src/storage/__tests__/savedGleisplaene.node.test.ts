/*
 * Checks that the list of saved track plans held in memory, its JSON copy in AsyncStorage and the
 * plan files on disk stay in step. Tests seed the store through startWith, run a change, then
 * compare gleisplanFavourites, the list in memory, with stored, the list as written. The list in
 * memory outlives a single test, so it has to be loaded again after the storage is emptied. The
 * last group adds the download mark, taken when a download begins and handed to the commit, which
 * thereby notices a removal in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { files } from '@/platform/files';

import { resetFiles } from '../../../test/platform/files.tmp';
import {
  changeGleisplanFavourites,
  changeGleisplanInPlace,
  commitGleisplanDownload,
  gleisplanDownloadMark,
  gleisplanFavourites,
  GLEISPLAENE_KEY,
  GLEISPLAENE_LOAD_FAILED,
  loadGleisplanFavourites,
  removeGleisplanStation,
  subscribeGleisplanFavourites,
  type SavedGleisplan,
} from '../savedGleisplaene';

/**
 * The extras are spread last, so they add to or replace the basic fields: entry('B', { md5: 'b' })
 * gives long "Bf B", short "B" and md5 "b".
 */
const entry = (short: string, extra: Partial<SavedGleisplan> = {}): SavedGleisplan => ({ long: `Bf ${short}`, short, ...extra });
/**
 * A key that was never written comes back as null, which keeps it apart from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(GLEISPLAENE_KEY)) ?? 'null') as SavedGleisplan[] | null;
const codes = (list: SavedGleisplan[] | null) => (list ?? []).map((saved) => saved.short);
const folder = () => `${files.documentDirectory()}gleisplaene/`;

/**
 * Takes any value, so that malformed lists can be stored too. The load is needed because
 * gleisplanFavourites answers at once from memory and would not see a bare setItem.
 */
async function startWith(list: unknown): Promise<void> {
  await AsyncStorage.setItem(GLEISPLAENE_KEY, JSON.stringify(list));
  await loadGleisplanFavourites();
}

/** A download waiting beside its target, as the track-plan screen leaves it. */
async function temporaryPlan(name: string): Promise<string> {
  await files.makeDirectory(folder());
  await files.writeAsText(`${folder()}${name}`, '%PDF-1.4 neu');
  return `${folder()}${name}`;
}

// The order matters: the spies go first so that a leftover failing setItem is gone, and the load
// follows the clear so that the list in memory becomes empty as well.
beforeEach(async () => {
  resetFiles();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await loadGleisplanFavourites();
});

describe('reading the favourites', () => {
  it('an unreadable value gives the load sentence and an empty list; the next change overwrites it', async () => {
    // A good list is loaded first, so the empty list below can only come from the failed load and
    // not from the starting state.
    await startWith(['AMAS']);
    await AsyncStorage.setItem(GLEISPLAENE_KEY, '[{"long": "Maschen Rbf", ');
    await expect(loadGleisplanFavourites()).rejects.toThrow(GLEISPLAENE_LOAD_FAILED);
    expect(gleisplanFavourites()).toEqual([]);
    await changeGleisplanFavourites((list) => [...list, entry('HC')]);
    expect(await stored()).toEqual([entry('HC')]);
  });

  it('entries that are no station are dropped, and are gone from the store after the next change', async () => {
    // Of these six elements only the first and the last have a text as `short`; a missing code,
    // the number 7, a bare string and null all drop out.
    await startWith([entry('AMAS'), { long: 'ohne Code' }, { long: 'Zahl', short: 7 }, 'Text', null, entry('HC', { md5: 'x' })]);
    expect(codes(gleisplanFavourites())).toEqual(['AMAS', 'HC']);
    // Changing one station writes the whole filtered list back, which is what removes the dropped
    // elements from the store.
    await changeGleisplanInPlace('AMAS', (saved) => ({ ...saved, lastChecked: '2027-01-01T00:00:00.000Z' }));
    expect(await stored()).toEqual([{ ...entry('AMAS'), lastChecked: '2027-01-01T00:00:00.000Z' }, entry('HC', { md5: 'x' })]);
  });

  it('a value that is no array is ignored', async () => {
    // The object looks like a valid entry but stands outside an array. Unlike broken JSON it makes
    // the load give an empty list without an error.
    await startWith({ long: 'x', short: 'y' });
    expect(gleisplanFavourites()).toEqual([]);
  });

  it('a load asked for after a change reads the list with that change', async () => {
    await startWith([entry('AMAS')]);
    // Deliberately not awaited: the load has to wait for the change already under way. If it read
    // the store at once, it could return AMAS alone.
    const change = changeGleisplanFavourites((list) => [...list, entry('HC')]);
    const loaded = await loadGleisplanFavourites();
    await change;
    expect(codes(loaded)).toEqual(['AMAS', 'HC']);
  });
});

describe('changing the favourites', () => {
  it('every listener hears each new list until it stops listening', async () => {
    const heard: string[][] = [];
    const stop = subscribeGleisplanFavourites((list) => heard.push(codes(list)));
    await changeGleisplanFavourites(() => [entry('A')]);
    stop();
    await changeGleisplanFavourites((list) => [...list, entry('B')]);
    // Subscribing alone reports nothing, otherwise an empty list would come before A; the list
    // with B came after stop.
    expect(heard).toEqual([['A']]);
    expect(codes(gleisplanFavourites())).toEqual(['A', 'B']);
  });

  it('a failed write fails the change, and the favourites keep it', async () => {
    await startWith([entry('AMAS')]);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Der Speicher ist voll.'));
    await expect(changeGleisplanFavourites((list) => [...list, entry('HC')])).rejects.toThrow('Der Speicher ist voll.');
    // Memory runs ahead of the store here: HC stays visible although only AMAS was written. A
    // failed removal behaves the other way and leaves the list in memory unchanged.
    expect(codes(gleisplanFavourites())).toEqual(['AMAS', 'HC']);
    expect(codes(await stored())).toEqual(['AMAS']);
  });

  it('a change in place finds only its own station and never adds one', async () => {
    await startWith([entry('A'), entry('B')]);
    expect(await changeGleisplanInPlace('B', (saved) => ({ ...saved, md5: 'b' }))).toBe(true);
    // Codes are compared with their case, so "b" does not find "B"; the result is false and the
    // list stays as it is.
    expect(await changeGleisplanInPlace('b', (saved) => ({ ...saved, md5: 'x' }))).toBe(false);
    expect(gleisplanFavourites()).toEqual([entry('A'), entry('B', { md5: 'b' })]);
  });

  it('changes side by side start from the list as it stands and reach the store in order', async () => {
    await startWith([entry('A'), entry('B'), entry('C')]);
    const writes: string[] = [];
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The mock's own implementation is kept so that the wrapped calls below still store their
    // value; without it the later look at the store would find the old list.
    const store = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    for (let i = 0; i < 3; i++) {
      setItem.mockImplementationOnce(async (key: string, value: string) => {
        // The first write is slow: the later ones must still land after it.
        if (writes.length === 0) await new Promise((resolve) => setTimeout(resolve, 40));
        writes.push(value);
        return store(key, value);
      });
    }
    // All three start before any is awaited. If the writes ran side by side, the slow first one
    // would land last and undo both md5 values in the store.
    const removal = removeGleisplanStation('B');
    const first = changeGleisplanInPlace('A', (saved) => ({ ...saved, md5: 'a' }));
    const second = changeGleisplanInPlace('C', (saved) => ({ ...saved, md5: 'c' }));
    await Promise.all([removal, first, second]);
    expect(gleisplanFavourites()).toEqual([entry('A', { md5: 'a' }), entry('C', { md5: 'c' })]);
    expect(await stored()).toEqual(gleisplanFavourites());
    expect(writes.map((text) => codes(JSON.parse(text) as SavedGleisplan[]).join())).toEqual(['A,C', 'A,C', 'A,C']);
  });
});

describe('removing a station', () => {
  it('gives the removed entries and shows the list once it is stored', async () => {
    await startWith([entry('A'), entry('B', { fileUri: 'f' })]);
    expect(await removeGleisplanStation('B')).toEqual([entry('B', { fileUri: 'f' })]);
    expect(codes(gleisplanFavourites())).toEqual(['A']);
    expect(codes(await stored())).toEqual(['A']);
  });

  it('a failed write keeps the favourites as they were', async () => {
    await startWith([entry('A'), entry('B')]);
    // The mark must survive a failed removal, since the station is still saved and a download
    // already running for it should still be able to commit.
    const mark = gleisplanDownloadMark('B');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('voll'));
    await expect(removeGleisplanStation('B')).rejects.toThrow('voll');
    expect(codes(gleisplanFavourites())).toEqual(['A', 'B']);
    expect(gleisplanDownloadMark('B')).toBe(mark);
  });
});

describe('committing a download', () => {
  it('moves the file into place and makes the station the last favourite', async () => {
    await startWith([entry('A'), entry('B')]);
    const temporary = await temporaryPlan('A-1.tmp');
    const saved = entry('A', { fileUri: `${folder()}A.pdf` });
    expect(await commitGleisplanDownload(saved, temporary, `${folder()}A.pdf`, gleisplanDownloadMark('A'))).toBe(true);
    // A stood first and is now last: the commit replaces the old entry and puts the new one at the
    // end.
    expect(gleisplanFavourites()).toEqual([entry('B'), saved]);
    expect(await stored()).toEqual(gleisplanFavourites());
    expect(await files.readDirectory(folder())).toEqual(['A.pdf']);
  });

  it('a station removed since the download began stays removed, and the download is deleted', async () => {
    await startWith([entry('A', { fileUri: `${folder()}A.pdf` }), entry('B')]);
    // Taken before the removal, as a download in progress would hold it. A mark read afterwards
    // would let the commit through, as the second half of this test shows.
    const mark = gleisplanDownloadMark('A');
    await removeGleisplanStation('A');
    const temporary = await temporaryPlan('A-2.tmp');
    expect(await commitGleisplanDownload(entry('A', { fileUri: `${folder()}A.pdf` }), temporary, `${folder()}A.pdf`, mark)).toBe(false);
    expect(codes(gleisplanFavourites())).toEqual(['B']);
    expect(codes(await stored())).toEqual(['B']);
    expect(await files.readDirectory(folder())).toEqual([]);
    // A download that began after the removal saves it again.
    const again = await temporaryPlan('A-3.tmp');
    expect(await commitGleisplanDownload(entry('A'), again, `${folder()}A.pdf`, gleisplanDownloadMark('A'))).toBe(true);
    expect(codes(gleisplanFavourites())).toEqual(['B', 'A']);
  });
});
