/* eslint-disable @typescript-eslint/no-require-imports */
// The managed-file store on a real SQLite file; each test starts with a fresh app run.
import type { ManagedFileRecord } from '@/storage/managedFiles';

type Store = typeof import('@/storage/managedFiles');
type Control = typeof import('../../../test/platform/database.sqlite').databaseControl;

let store: Store;
let control: Control;

// The reset empties Jest's module registry, so the `require` below runs the store's module code
// again and no state carries over from the test before. The control has to be required after it as
// well: an instance from an earlier registry would keep its own separate state.
beforeEach(() => {
  jest.resetModules();
  store = require('@/storage/managedFiles');
  control = require('../../../test/platform/database.sqlite').databaseControl;
  control.reset();
});

function record(fields: Partial<ManagedFileRecord> & { path: string }): ManagedFileRecord {
  return { name: 'Plan.pdf', uri: 'file:///documents/managed-files/x.pdf', sha256: 'aa', url: '', read_hash: null, ...fields };
}

describe('managed-file store', () => {
  it('keeps a path and a name full of quotes and SQL as plain text', async () => {
    const path = `Ordner/"; DROP TABLE managed_files; --/O'Brien's Plan.pdf`;
    const name = `Robert'); DELETE FROM managed_files WHERE ('1'='1`;
    await store.saveLocalManagedFile(record({ path: 'other.pdf' }));
    await store.saveLocalManagedFile(record({ path, name }));
    expect(await store.getLocalManagedFile(path)).toEqual(record({ path, name }));
    await store.setLocalReadHash(path, `x' OR '1'='1`);
    expect((await store.getLocalManagedFile('other.pdf'))?.read_hash).toBeNull();
    // Pasted into a WHERE clause, this text would make the condition true for every row and empty
    // the table. Taken as a value it equals no stored path, so both rows remain.
    await store.deleteLocalManagedFile(`x' OR '1'='1`);
    expect(await store.getLocalManagedFiles()).toHaveLength(2);
  });

  it('replaces a saved row but keeps its read hash', async () => {
    await store.saveLocalManagedFile(record({ path: 'a.pdf' }));
    await store.setLocalReadHash('a.pdf', 'aa');
    // `record` fills in `read_hash: null` here, yet 'aa' must survive: saving over a row takes the
    // other fields from the new record and leaves the stored read hash alone.
    await store.saveLocalManagedFile(record({ path: 'a.pdf', name: 'Neu.pdf', uri: 'file:///n.pdf', sha256: 'bb', url: 'https://h/a.pdf' }));
    expect(await store.getLocalManagedFile('a.pdf')).toEqual({
      path: 'a.pdf',
      name: 'Neu.pdf',
      uri: 'file:///n.pdf',
      sha256: 'bb',
      url: 'https://h/a.pdf',
      read_hash: 'aa',
    });
  });

  it('changes nothing for a path without a row', async () => {
    await expect(store.setLocalReadHash('fehlt.pdf', 'aa')).resolves.toBeUndefined();
    await expect(store.deleteLocalManagedFile('fehlt.pdf')).resolves.toBeUndefined();
    expect(await store.getLocalManagedFile('fehlt.pdf')).toBeNull();
  });

  it('lists by name with NOCASE: A-Z folded, accents not', async () => {
    for (const name of ['Äpfel.pdf', 'B.pdf', 'c.pdf', 'a.pdf']) await store.saveLocalManagedFile(record({ path: name, name }));
    // NOCASE puts a.pdf before B.pdf, where plain byte order would start with the capital B (0x42
    // against 0x61). Ä is not folded and its first UTF-8 byte, 0xC3, lies above all ASCII letters,
    // so it comes last.
    expect((await store.getLocalManagedFiles()).map((row) => row.name)).toEqual(['a.pdf', 'B.pdf', 'c.pdf', 'Äpfel.pdf']);
  });

  it('opens the file once when several first uses overlap', async () => {
    // All three calls start before any of them can have finished opening, so they have to share
    // one pending open.
    await Promise.all([
      store.getLocalManagedFiles(),
      store.getLocalManagedFile('a.pdf'),
      store.saveLocalManagedFile(record({ path: 'a.pdf' })),
    ]);
    await store.getLocalManagedFiles();
    expect(control.openCalls()).toEqual(['kx-mobile.db']);
  });

  it('stays failed after a failed open, without a new attempt', async () => {
    control.failNextOpen(new Error('unable to open database file'));
    await expect(store.getLocalManagedFiles()).rejects.toThrow('unable to open database file');
    // The failure was ordered for one open only; a second attempt would succeed, so this rejection
    // shows that the first outcome is kept.
    await expect(store.saveLocalManagedFile(record({ path: 'a.pdf' }))).rejects.toThrow('unable to open database file');
    expect(control.openCalls()).toHaveLength(1);
  });

  it('opens again at the next use when SQLite itself could not be loaded', async () => {
    // The class is required inside the test because of the module reset: one imported at the top
    // would be a different class from the one this run's modules see, and an `instanceof` check
    // would miss it.
    const { LoadFailedError, LOAD_FAILED_MESSAGE } = require('@/platform/loadOnce') as typeof import('@/platform/loadOnce');
    control.failNextOpen(new LoadFailedError());
    await expect(store.getLocalManagedFiles()).rejects.toThrow(LOAD_FAILED_MESSAGE);
    await store.saveLocalManagedFile(record({ path: 'a.pdf' }));
    expect((await store.getLocalManagedFiles()).map((row) => row.path)).toEqual(['a.pdf']);
    expect(control.openCalls()).toHaveLength(2);
  });

  it('creates its table in the shared file without touching other tables', async () => {
    const raw = control.raw('kx-mobile.db');
    raw.exec('CREATE TABLE pelvaro (id TEXT)');
    await store.saveLocalManagedFile(record({ path: 'a.pdf' }));
    const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    expect(tables).toEqual([{ name: 'managed_files' }, { name: 'pelvaro' }]);
    raw.close();
  });
});

describe('normalizedUrlPath', () => {
  // Each row is link, base, expected path. '%2Fabs%2Fpfad.pdf' shows that decoding comes before
  // resolving: it becomes '/abs/pfad.pdf', which is absolute, so the base folder '/x' plays no
  // part. '%zz' is no valid escape and stays as written instead of throwing.
  it.each([
    ['https://cloud.example.de/docs/a/../Plan%20B.pdf?v=3#seite', undefined, '/docs/Plan B.pdf'],
    ['anhang.pdf', 'https://h.example/docs/x/plan.pdf', '/docs/x/anhang.pdf'],
    ['', undefined, '/'],
    ['/../a', undefined, '/a'],
    ['a\\b', undefined, '/a/b'],
    ['Plan%zz.pdf', '/files/', '/files/Plan%zz.pdf'],
    ['  HTTP://Host:8080/x/./y//z.pdf  ', undefined, '/x/y/z.pdf'],
    ['datei.pdf?a=1&amp;b=2', 'https://h/base/index.pdf?x=%2F', '/base/datei.pdf'],
    ['../up.pdf', 'https://h/a/b/c.pdf', '/a/up.pdf'],
    ['rel.pdf', 'keinslash', '/rel.pdf'],
    ['%2Fabs%2Fpfad.pdf', 'https://h/x/y.pdf', '/abs/pfad.pdf'],
    ['stra%C3%9Fe.pdf', '', '/straße.pdf'],
  ])('%s against %s gives %s', (text, base, expected) => {
    expect(store.normalizedUrlPath(text, base)).toBe(expected);
  });
});

describe('getLocalManagedFileByUrl', () => {
  it('finds a saved copy by a relative, encoded link', async () => {
    await store.saveLocalManagedFile(record({ path: 'x', url: 'https://cloud.example.de/files/Dienst%20Plan.pdf?v=3' }));
    const found = await store.getLocalManagedFile('x');
    // Both sides come down to '/files/Dienst Plan.pdf': the query falls away on the saved URL, and
    // the link takes its folder from the base. Letter case still counts, as the next lookup shows.
    expect(await store.getLocalManagedFileByUrl('Dienst%20Plan.pdf', 'https://cloud.example.de/files/index.pdf')).toEqual(found);
    expect(await store.getLocalManagedFileByUrl('dienst%20plan.pdf', 'https://cloud.example.de/files/index.pdf')).toBeNull();
  });

  it.each([
    ['a link to a web site root', 'https://www.example.de/', 'https://www.example.de'],
    ['an empty link', '', ''],
  ])('never matches a row without a URL or the bare root: %s', async (_case, link, rowUrl) => {
    // An empty text normalizes to '/', the same as a bare site root, so comparing paths alone
    // would hand out this row for a root link.
    await store.saveLocalManagedFile(record({ path: 'leer', url: '' }));
    await store.saveLocalManagedFile(record({ path: 'root', url: rowUrl }));
    expect(await store.getLocalManagedFileByUrl(link)).toBeNull();
  });
});
