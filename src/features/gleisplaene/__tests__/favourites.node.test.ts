import AsyncStorage from '@react-native-async-storage/async-storage';

import { withDevServer } from '../../../../test/devserver';
import { createFavouritesBook, FAVOURITES_KEY, inPlace, LOAD_FAILED, shortGermanDate, type SavedGleisplan } from '../favourites';
import { isTrackPlanDocumentUrl } from '../planFiles';
import { planScreen, setUpEndpoints, stationHit, storedFavourites } from './harness';

const server = withDevServer();
setUpEndpoints(server);

const entry = (short: string, extra: Partial<SavedGleisplan> = {}): SavedGleisplan => ({ long: `Bf ${short}`, short, ...extra });

describe('the stored favourites', () => {
  it('an unreadable value gives the load sentence; the next change overwrites it', async () => {
    await AsyncStorage.setItem(FAVOURITES_KEY, '[{"long": "Maschen Rbf", ');
    const screen = planScreen();
    await expect(screen.book.load()).rejects.toThrow(LOAD_FAILED);
    expect(screen.shown()).toEqual([]);
    await screen.actions.savePlan(await stationHit(server, 'HC'));
    expect(((await storedFavourites()) as SavedGleisplan[]).map((saved) => saved.short)).toEqual(['HC']);
  });

  it('entries that are no station are dropped at load and gone after the next change', async () => {
    await AsyncStorage.setItem(
      FAVOURITES_KEY,
      JSON.stringify([entry('AMAS'), { long: 'ohne Code' }, { long: 'Zahl', short: 7 }, 'Text', null, entry('HC', { fileUri: 42 as unknown as string })]),
    );
    const book = createFavouritesBook(() => undefined);
    await book.load();
    expect(book.list().map((saved) => saved.short)).toEqual(['AMAS', 'HC']);
    await book.change(inPlace('AMAS', (saved) => ({ ...saved, lastChecked: '2027-01-01T00:00:00.000Z' })));
    expect(await storedFavourites()).toEqual([{ ...entry('AMAS'), lastChecked: '2027-01-01T00:00:00.000Z' }, book.list()[1]]);
  });

  it('a value that is no array is ignored', async () => {
    await AsyncStorage.setItem(FAVOURITES_KEY, JSON.stringify({ long: 'x', short: 'y' }));
    const book = createFavouritesBook(() => undefined);
    await book.load();
    expect(book.list()).toEqual([]);
  });

  it('a change made before the stored list arrives keeps the stored entries', async () => {
    await AsyncStorage.setItem(FAVOURITES_KEY, JSON.stringify([entry('AMAS'), entry('HC')]));
    const book = createFavouritesBook(() => undefined);
    const written = book.change((list) => [...list.filter((saved) => saved.short !== 'HC'), entry('HC', { md5: 'neu' })]);
    await book.load();
    await written;
    expect(book.list()).toEqual([entry('AMAS'), entry('HC', { md5: 'neu' })]);
    expect(await storedFavourites()).toEqual(book.list());
  });

  it('changes side by side start from the list as it stands and reach the store in order', async () => {
    const book = createFavouritesBook(() => undefined);
    await book.load();
    await book.change(() => [entry('A'), entry('B'), entry('C')]);
    const writes: string[] = [];
    const setItem = AsyncStorage.setItem as jest.Mock;
    const store = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    for (let i = 0; i < 3; i++) {
      setItem.mockImplementationOnce(async (key: string, value: string) => {
        // The first write is slow: the later ones must still land after it.
        if (writes.length === 0) await new Promise((resolve) => setTimeout(resolve, 40));
        writes.push(value);
        return store(key, value);
      });
    }
    const removal = book.removeStation('B');
    const first = book.change(inPlace('A', (saved) => ({ ...saved, md5: 'a' })));
    const second = book.change(inPlace('C', (saved) => ({ ...saved, md5: 'c' })));
    await Promise.all([removal, first, second]);
    expect(book.list()).toEqual([entry('A', { md5: 'a' }), entry('C', { md5: 'c' })]);
    expect(await storedFavourites()).toEqual(book.list());
    expect(writes.map((text) => (JSON.parse(text) as SavedGleisplan[]).map((saved) => saved.short).join())).toEqual(['A,C', 'A,C', 'A,C']);
  });
});

describe('the check date', () => {
  it.each([
    ['Europe/Berlin', '2025-03-05T23:30:00.000Z', '6.3.2025'],
    ['America/New_York', '2025-03-05T23:30:00.000Z', '5.3.2025'],
    ['Europe/Berlin', '2026-12-09T08:00:00.000Z', '9.12.2026'],
    ['Europe/Berlin', 'gestern', undefined],
    ['Europe/Berlin', undefined, undefined],
  ])('in %s, %s shows as %s', (timeZone, iso, shown) => {
    expect(shortGermanDate(iso, timeZone)).toBe(shown);
  });

  it('without a zone, the phone’s own calendar day counts', () => {
    const moment = new Date(2025, 2, 5, 23, 30);
    expect(shortGermanDate(moment.toISOString())).toBe('5.3.2025');
  });
});

describe('document addresses', () => {
  const prefix = () => `${server.dev.url}/api/web/dokumente/`;

  it.each([
    ['the service itself', (p: string) => `${p}73100/Gleisplanskizze_AMAS.pdf`, true],
    ['with a query', (p: string) => `${p}73100/x.pdf?v=2`, true],
    ['the prefix alone', (p: string) => p, true],
    ['empty', () => '', false],
    ['the prefix in other letter case', (p: string) => `${p.replace('dokumente', 'Dokumente')}1/x.pdf`, false],
    ['https instead of the configured scheme', (p: string) => `${p.replace('http:', 'https:')}1/x.pdf`, false],
    ['another host', () => 'https://example.org/api/web/dokumente/1/x.pdf', false],
    ['the prefix as a user name', (p: string) => `http://${p.slice('http://'.length, -1)}@example.org/x.pdf`, false],
    ['dot segments', (p: string) => `${p}../../app/filemanager/file.php`, false],
    ['encoded dot segments', (p: string) => `${p}%2E%2e/%2e./app/x`, false],
    ['backslashes', (p: string) => `${p}..\\..\\app\\x`, false],
    ['a tab inside a dot segment', (p: string) => `${p}.\t./app/x`, false],
    ['dots that are no segment', (p: string) => `${p}1/plan..v2.pdf`, true],
  ])('%s', (_case, make, accepted) => {
    expect(isTrackPlanDocumentUrl(make(prefix()))).toBe(accepted);
  });
});
