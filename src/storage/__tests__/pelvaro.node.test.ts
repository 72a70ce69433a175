/* eslint-disable @typescript-eslint/no-require-imports */
// The phone-book store on a real SQLite file against the devserver; each test is a fresh app run.
import type Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';

import type { Fault } from '../../../devserver/faults';
import { phoneBook } from '../../../devserver/data/phonebook';
import { withDevServer } from '../../../test/devserver';
import type { PelvaroSyncResult } from '@/storage/pelvaro';

type Store = typeof import('@/storage/pelvaro');
type Control = typeof import('../../../test/platform/database.sqlite').databaseControl;

const harness = withDevServer();
const SERVER = phoneBook(false);
const DAY = 86_400_000;
/**
 * `Date.UTC` counts months from 0, so this is 1 March 2027, 06:00 UTC.
 */
const T = Date.UTC(2027, 2, 1, 6, 0, 0);
const CHECK = '/app/tel/pelvaro.php?check=1';
const FULL = '/app/tel/pelvaro.php';

let store: Store;
let control: Control;

// `Date` is not in the `doNotFake` list, so the clock stands still at T until a test moves it, and
// a stored time can be compared exactly. Requiring store, control and secure store after
// `resetModules` gives every test one matching set of fresh instances.
beforeEach(async () => {
  // Only the clock is fake: requests and the database keep their real timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'], now: T });
  jest.resetModules();
  store = require('@/storage/pelvaro');
  control = require('../../../test/platform/database.sqlite').databaseControl;
  control.reset();
  const token = await harness.signIn();
  // The store's client reads the secure store of this app run.
  await require('../../../test/platform/secureStore.memory').secureStore.setItem('tevo_app_token', token);
});

afterEach(() => {
  jest.useRealTimers();
});

afterEach(() => control.dispose());

/**
 * Opens a second connection beside the store's, so it sees only what has been committed. `work`
 * has to finish synchronously and return plain data, because the connection is closed as soon as
 * it returns, also after a throw.
 */
function raw<T>(work: (db: Database.Database) => T): T {
  const db = control.raw('kx-mobile.db');
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const meta = () =>
  Object.fromEntries(
    raw((db) => db.prepare('SELECT key, value FROM pelvaro_meta').all() as { key: string; value: string }[]).map(
      (row) => [row.key, row.value],
    ),
  );
/**
 * Rowids grow with each insert, so this gives the order in which the entries were written, unlike
 * `getLocalPelvaro`, which sorts.
 */
const ids = () => raw((db) => (db.prepare('SELECT _id FROM pelvaro ORDER BY rowid').all() as { _id: string }[]).map((row) => row._id));

/**
 * Null leaves the key without a row, while '' stores an empty text; the cases need both. Deleting
 * first avoids a second row or a key conflict.
 */
function setMeta(key: string, value: string | null) {
  raw((db) => {
    db.prepare('DELETE FROM pelvaro_meta WHERE key = ?').run(key);
    if (value !== null) db.prepare('INSERT INTO pelvaro_meta (key, value) VALUES (?, ?)').run(key, value);
  });
}

const OLD_BOOK = ['alt-1', 'alt-2', 'alt-3'];

/** A stored book of three entries behind the store's back, as an earlier run left it. */
async function seedLocalBook(hash: string | null, lastCheck: string | null) {
  // Called for its side effect: the first use creates the tables, which the raw inserts below
  // need.
  await store.getLocalPelvaro();
  raw((db) => {
    for (const id of OLD_BOOK) db.prepare('INSERT INTO pelvaro (_id, ort, rl100) VALUES (?, ?, ?)').run(id, `Ort ${id}`, 'AA');
  });
  setMeta('hash', hash);
  setMeta('last_check', lastCheck);
}

async function phoneBookRequests(): Promise<('check' | 'full')[]> {
  return (await harness.requests('/app/tel/')).map((request) => (request.path === CHECK ? 'check' : 'full'));
}

const serverIds = SERVER.data.map((entry) => String(entry._id));
const entry = (id: unknown, fields: Record<string, unknown> = {}) => ({ _id: id, lastr: 'X', ort: 'Y', rl100: 'ZZ', ...fields });
/**
 * `extra` comes last so that a case can replace `count` and make it disagree with `data`.
 */
const fullReply = (data: unknown[], extra: object = {}) => ({ ok: true, hash: 'pv-neu', count: data.length, data, ...extra });

interface SyncCase {
  name: string;
  /** Stored hash and last check of a local book of three entries; absent: an empty local book. */
  local?: { hash?: string | null; lastCheck?: string | null };
  force?: boolean;
  faults?: Fault[];
  requests: ('check' | 'full')[];
  result: PelvaroSyncResult | { throws: string | RegExp };
  /** "now": the sync wrote the (frozen) current time. */
  lastCheck: 'unchanged' | 'now';
  book: 'unchanged' | 'server' | 'empty';
}

const OLD_CHECK = String(T - 2 * DAY);
const NOTHING = { updated: false, offline: false };
const UPDATED = { updated: true, offline: false };
const OFFLINE = { updated: false, offline: true };
/**
 * The number 1 and the text '1' are different in JSON but become the same text id, so the second
 * one breaks the uniqueness of `_id`.
 */
const twice = [entry(1), entry('1')];

/**
 * `local: {}` stands for the server's own hash and a check two days old. A check is recent while T
 * minus its time is below 86,400,000 ms: T - DAY + 1 gives 86,399,999 and sends nothing, T - DAY
 * gives exactly the limit and asks. A time one hour ahead gives a negative age and so also sends
 * nothing. Failures split on the local book: with entries the sync resolves as offline, without
 * them it rejects, and in both cases the last check stays as it was.
 */
const CASES: SyncCase[] = [
  { name: 'empty book: downloads at once, however recent the last check', requests: ['full'], result: UPDATED, lastCheck: 'now', book: 'server' },
  { name: 'checked 23 hours ago: no request, nothing written', local: { lastCheck: String(T - 23 * 3_600_000) }, requests: [], result: NOTHING, lastCheck: 'unchanged', book: 'unchanged' },
  { name: 'checked 1 ms short of 24 hours ago: no request', local: { lastCheck: String(T - DAY + 1) }, requests: [], result: NOTHING, lastCheck: 'unchanged', book: 'unchanged' },
  { name: 'checked exactly 24 hours ago: the version is asked for', local: { lastCheck: String(T - DAY) }, requests: ['check'], result: NOTHING, lastCheck: 'now', book: 'unchanged' },
  { name: 'a last check in the future counts as recent', local: { lastCheck: String(T + 3_600_000) }, requests: [], result: NOTHING, lastCheck: 'unchanged', book: 'unchanged' },
  { name: 'no last check: the version is asked for', local: { lastCheck: null }, requests: ['check'], result: NOTHING, lastCheck: 'now', book: 'unchanged' },
  { name: 'a last check that is no number is never recent', local: { lastCheck: 'gestern' }, requests: ['check'], result: NOTHING, lastCheck: 'now', book: 'unchanged' },
  { name: '"Infinity" is no time of a check either', local: { lastCheck: 'Infinity' }, requests: ['check'], result: NOTHING, lastCheck: 'now', book: 'unchanged' },
  { name: 'no stored hash: downloads without asking', local: { hash: null }, requests: ['full'], result: UPDATED, lastCheck: 'now', book: 'server' },
  { name: 'an empty stored hash counts as none', local: { hash: '' }, requests: ['full'], result: UPDATED, lastCheck: 'now', book: 'server' },
  { name: 'a changed tag downloads', local: { hash: 'pv-alt' }, requests: ['check', 'full'], result: UPDATED, lastCheck: 'now', book: 'server' },
  { name: 'a tag that differs only in letter case downloads', local: { hash: SERVER.hash.toUpperCase() }, requests: ['check', 'full'], result: UPDATED, lastCheck: 'now', book: 'server' },
  {
    name: 'an equal tag with another count downloads nothing',
    local: {},
    faults: [{ path: CHECK, json: { ok: true, hash: SERVER.hash, count: 999 } }],
    requests: ['check'],
    result: NOTHING,
    lastCheck: 'now',
    book: 'unchanged',
  },
  { name: 'forced: downloads without asking, even just after a check', local: { lastCheck: String(T) }, force: true, requests: ['full'], result: UPDATED, lastCheck: 'now', book: 'server' },
  { name: 'failed version request with local entries: offline', local: { hash: 'pv-alt' }, faults: [{ path: CHECK, status: 500 }], requests: ['check'], result: OFFLINE, lastCheck: 'unchanged', book: 'unchanged' },
  { name: 'an expired session during the check: offline', local: {}, faults: [{ path: CHECK, status: 401, json: { ok: false, error: 'unauthorized' } }], requests: ['check'], result: OFFLINE, lastCheck: 'unchanged', book: 'unchanged' },
  { name: 'a version reply that is no JSON: offline', local: {}, faults: [{ path: CHECK, text: '<html>Wartung</html>' }], requests: ['check'], result: OFFLINE, lastCheck: 'unchanged', book: 'unchanged' },
  { name: 'a dropped download with local entries: offline', local: {}, force: true, faults: [{ path: FULL, drop: true }], requests: ['full'], result: OFFLINE, lastCheck: 'unchanged', book: 'unchanged' },
  {
    name: 'a download whose count does not match its list, with local entries: offline',
    local: {},
    force: true,
    faults: [{ path: FULL, json: fullReply([entry(1), entry(2)], { count: 3 }) }],
    requests: ['full'],
    result: OFFLINE,
    lastCheck: 'unchanged',
    book: 'unchanged',
  },
  {
    name: 'a download with a repeated id, with local entries: offline, the old book stays',
    local: { hash: 'pv-alt' },
    force: true,
    faults: [{ path: FULL, json: fullReply(twice) }],
    requests: ['full'],
    result: OFFLINE,
    lastCheck: 'unchanged',
    book: 'unchanged',
  },
  { name: 'a failed download without local entries fails', faults: [{ path: FULL, status: 503 }], requests: ['full'], result: { throws: 'Telefonbuch konnte nicht geladen werden.' }, lastCheck: 'unchanged', book: 'empty' },
  {
    name: 'a download whose count does not match, without local entries, fails',
    faults: [{ path: FULL, json: fullReply([entry(1)], { count: 2 }) }],
    requests: ['full'],
    result: { throws: 'Das Telefonbuch ist unvollständig.' },
    lastCheck: 'unchanged',
    book: 'empty',
  },
  {
    name: 'a repeated id without local entries fails and writes nothing',
    faults: [{ path: FULL, json: fullReply(twice) }],
    requests: ['full'],
    result: { throws: /UNIQUE/ },
    lastCheck: 'unchanged',
    book: 'empty',
  },
];

const messageLike = (expected: string | RegExp) =>
  typeof expected === 'string' ? expect.stringContaining(expected) : expect.stringMatching(expected);

describe('syncPelvaro rules', () => {
  it.each(CASES.map((testCase) => [testCase.name, testCase]))('%s', async (_name, testCase) => {
    const c = testCase as SyncCase;
    // Undefined is tested for explicitly because null has a meaning of its own, a missing row.
    // With `??`, the case `hash: null` would get the server's hash and no longer test a book
    // without one.
    if (c.local) await seedLocalBook(c.local.hash === undefined ? SERVER.hash : c.local.hash, c.local.lastCheck === undefined ? OLD_CHECK : c.local.lastCheck);
    else await store.getLocalPelvaro();
    const before = meta();
    if (c.faults) await harness.fault(...c.faults);

    // Not awaited here, so that the expectation attaches to the promise in the same turn and a
    // rejection is not left without a handler.
    const outcome = store.syncPelvaro(c.force ?? false);
    // By its message: better-sqlite3 makes its errors with the constructor of the first test file
    // that loaded it in this process, which is no Error of this file's realm for toThrow.
    if ('throws' in c.result) await expect(outcome).rejects.toMatchObject({ message: messageLike(c.result.throws) });
    else await expect(outcome).resolves.toEqual(c.result);

    expect(await phoneBookRequests()).toEqual(c.requests);
    const after = meta();
    expect(after.last_check).toBe(c.lastCheck === 'now' ? String(T) : before.last_check);
    // Rows and hash are checked as a pair. A new hash over old rows would make the next check find
    // an equal tag and skip the download that is still needed.
    if (c.book === 'server') {
      expect(ids()).toEqual(serverIds);
      expect(after.hash).toBe(SERVER.hash);
    } else {
      expect(ids()).toEqual(c.book === 'empty' ? [] : OLD_BOOK);
      expect(after.hash).toBe(before.hash);
    }
  });
});

describe('syncPelvaro details', () => {
  it('an expired session during the check ends offline after the client signed out', async () => {
    await seedLocalBook(SERVER.hash, OLD_CHECK);
    await harness.fault({ path: CHECK, status: 401, json: { ok: false, error: 'unauthorized' } });
    await expect(store.syncPelvaro()).resolves.toEqual(OFFLINE);
    // The 401 makes the client sign out: one logout request and no token left. The sync still
    // resolves as offline because the book has entries.
    expect((await harness.requests('/app/logout.php')).length).toBe(1);
    expect(await require('../../../test/platform/secureStore.memory').secureStore.getItem('tevo_app_token')).toBeNull();
  });

  it('an equal tag keeps the time the sync began; a download the time of its transaction', async () => {
    await seedLocalBook(SERVER.hash, OLD_CHECK);
    await harness.fault({ path: CHECK, delayMs: 80 });
    const checked = store.syncPelvaro();
    // The timer fires at 20 ms, while the reply is held back for 80 ms. A time read after the
    // reply would be T + 5000; the stored T shows that the next 24 hours count from the start of
    // the sync.
    setTimeout(() => jest.setSystemTime(T + 5000), 20);
    await expect(checked).resolves.toEqual(NOTHING);
    expect(meta().last_check).toBe(String(T));

    jest.setSystemTime(T);
    await harness.fault({ path: FULL, delayMs: 80 });
    // Forced because the check before has just stored T: an unforced sync would count as recent
    // and end without a request.
    const downloaded = store.syncPelvaro(true);
    setTimeout(() => jest.setSystemTime(T + 7000), 20);
    await expect(downloaded).resolves.toEqual(UPDATED);
    expect(meta().last_check).toBe(String(T + 7000));
  });

  it('stores every field as text: numbers as decimals, null and missing as empty, extra fields dropped', async () => {
    // `count` is 6, the length of the list as sent, although just two entries can be stored: it
    // has to agree with the raw list, before entries without a usable id are left out. A boolean
    // is no usable id, and the nested object in `basa` becomes empty text.
    await harness.fault({
      path: FULL,
      json: fullReply([
        entry(42, { telefon: null, mobil: 1701234567, fax: '  ', extra: 'weg', basa: { a: 1 } }),
        { _id: 'B 7', ort: 'Nur Ort' },
        null,
        'kein Eintrag',
        { ort: 'ohne Id' },
        { _id: true, ort: 'Id kein Text' },
      ]),
    });
    await expect(store.syncPelvaro(true)).resolves.toEqual(UPDATED);
    expect(await store.getLocalPelvaro()).toEqual([
      { _id: 'B 7', lastr: '', ort: 'Nur Ort', rl100: '', basa: '', telefon: '', mobil: '', langwahl: '', ortsfunk: '', gsmr: '', fax: '', fdl: '' },
      { _id: '42', lastr: 'X', ort: 'Y', rl100: 'ZZ', basa: '', telefon: '', mobil: '1701234567', langwahl: '', ortsfunk: '', gsmr: '', fax: '  ', fdl: '' },
    ]);
    // `typeof` here is SQLite's own and tells how the value is stored. It shows that 1701234567
    // went in as text, and that the missing `mobil` is '' and not NULL.
    const columns = raw((db) => db.prepare('SELECT typeof(_id) AS id, typeof(mobil) AS mobil FROM pelvaro').all());
    expect(columns).toEqual([
      { id: 'text', mobil: 'text' },
      { id: 'text', mobil: 'text' },
    ]);
  });

  // The book goes in as inserts of 80 rows, the full ones through one compiled statement, and one
  // for the rest: books around those sizes, with entries without an id among them.
  const numbered = (count: number) => Array.from({ length: count }, (_, index) => entry(`n${index + 1}`, { ort: `Ort ${index + 1}` }));
  // The sizes cover the mixes of full inserts and rest: 79 is rest alone, 80 and 160 leave no
  // rest, 250 is three times 80 and a rest of 10.
  it.each([
    ['one entry', 1],
    ['79 entries', 79],
    ['exactly one insert of 80', 80],
    ['80 and one more', 81],
    ['two full inserts', 160],
    ['three full inserts and a rest', 250],
  ])('stores a book of %s whole and in the order sent', async (_name, count) => {
    const data: unknown[] = numbered(count);
    // Entries without an id are left out wherever they stand.
    data.splice(Math.min(79, data.length), 0, entry(''));
    // This shifts the entry with the empty id from index 79 to 80 in the larger books. For a book
    // of 81 the list is 83 long, with unusable entries at 0 and 80, so an insert cut from the
    // first 80 raw entries would hold only 79 usable rows.
    data.splice(0, 0, { lastr: 'ohne Id' });
    await harness.fault({ path: FULL, json: fullReply(data) });
    await expect(store.syncPelvaro(true)).resolves.toEqual(UPDATED);
    expect(ids()).toEqual(numbered(count).map((row) => row._id));
    const stored = raw((db) => db.prepare('SELECT _id, ort, lastr, fdl FROM pelvaro ORDER BY rowid').all());
    expect(stored).toEqual(numbered(count).map((row) => ({ _id: row._id, ort: row.ort, lastr: 'X', fdl: '' })));
  });

  // Position 170 falls in the third insert (indexes 160 to 239), 245 in the rest (240 to 250). The
  // first 'n3' is in the first insert, so by the time the conflict arises the old book is deleted
  // and whole inserts have succeeded; the rollback has to undo all of that.
  it.each([
    ['inside a full insert', 170],
    ['in the rest', 245],
  ])('a repeated id %s undoes the whole replacement', async (_name, position) => {
    await seedLocalBook('pv-alt', OLD_CHECK);
    const data = numbered(250);
    data.splice(position, 0, entry('n3'));
    await harness.fault({ path: FULL, json: fullReply(data) });
    await expect(store.syncPelvaro(true)).resolves.toEqual(OFFLINE);
    expect(ids()).toEqual(OLD_BOOK);
    expect(meta().hash).toBe('pv-alt');
  });

  it('keeps SQL-hostile texts as plain text and sends every value as a bound parameter', async () => {
    // The last text holds LIKE wildcards and parameter markers such as ?1 and :name, which SQLite
    // would read as further parameters if they reached the SQL unquoted.
    const hostile = [
      `Robert'); DROP TABLE pelvaro; --`,
      `x' OR '1'='1`,
      `"; DELETE FROM pelvaro_favorites; --`,
      `100% _frei_ \\ ?1 :name @p $q`,
    ];
    await store.setPelvaroFavorite(`x' OR '1'='1`, true);
    await store.setPelvaroFavorite('keep', true);
    await harness.fault({
      path: FULL,
      json: fullReply(hostile.map((text, index) => entry(text, { ort: text, fdl: text, telefon: `+49 ${index}#` }))),
    });
    await expect(store.syncPelvaro(true)).resolves.toEqual(UPDATED);
    const stored = await store.getLocalPelvaro();
    expect(stored.map((row) => [row._id, row.ort, row.fdl])).toEqual(
      expect.arrayContaining(hostile.map((text) => [text, text, text])),
    );
    expect(stored).toHaveLength(hostile.length);
    await store.setPelvaroFavorite(`"; DELETE FROM pelvaro_favorites; --`, true);
    await store.setPelvaroFavorite(`x' OR '1'='1`, false);
    expect((await store.getPelvaroFavorites()).sort()).toEqual([`"; DELETE FROM pelvaro_favorites; --`, 'keep']);
    const texts = control.statements().map((statement) => statement.sql);
    // Correct rows alone would also come from careful quoting. Searching the recorded statements
    // shows that none of the texts was made part of the SQL.
    for (const text of hostile) expect(texts.some((sql) => sql.includes(text))).toBe(false);
  });

  it('stores the devserver book whole, with its accents, "#" numbers and quotes, and reads it sorted', async () => {
    await expect(store.syncPelvaro()).resolves.toEqual(UPDATED);
    const book = await store.getLocalPelvaro();
    expect(book).toHaveLength(SERVER.data.length);
    const hertogenbosch = book.find((row) => row._id === '90002');
    expect(hertogenbosch).toMatchObject({ ort: "'s-Hertogenbosch", fdl: 'Fdl "Oost"; DROP TABLE pelvaro; --', basa: '' });
    expect(book.find((row) => row._id === '90001')).toMatchObject({ langwahl: '0511 2860#4711', gsmr: '*1200#', mobil: '' });
    // rl100, then lastr, then ort, each with NOCASE; equal keys keep the server's order.
    const keys = book.map((row) => [row.rl100.toLowerCase(), row.lastr.toLowerCase(), row.ort.toLowerCase()].join('\u0000'));
    // The NUL between the fields sorts below every other character, so a field that is the start
    // of a longer one comes first, just as in a field-by-field comparison. Sorting a copy keeps
    // the order as read for the comparison.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(sorted);
  });

  it('sorts with NOCASE: A-Z folded, accents not', async () => {
    await harness.fault({
      path: FULL,
      json: fullReply([
        entry(1, { rl100: 'b', lastr: 'x', ort: 'a' }),
        entry(2, { rl100: 'Ä', lastr: 'x', ort: 'a' }),
        entry(3, { rl100: 'B', lastr: 'W', ort: 'b' }),
        entry(4, { rl100: 'a', lastr: 'x', ort: 'Z' }),
        entry(5, { rl100: 'A', lastr: 'x', ort: 'y' }),
        entry(6, { rl100: 'b', lastr: 'x', ort: 'A' }),
      ]),
    });
    await store.syncPelvaro(true);
    // Entries 5 and 4 tie on 'a' and 'x' and are split by y before Z. Entry 3 leads the b group
    // because W sorts before x. Entries 1 and 6 are equal once folded and keep the order sent; the
    // unfolded Ä comes last.
    expect((await store.getLocalPelvaro()).map((row) => row._id)).toEqual(['5', '4', '3', '1', '6', '2']);
  });

  it('keeps favourites across a replacement, also those whose entry is gone', async () => {
    await store.syncPelvaro(true);
    await store.setPelvaroFavorite('10001', true);
    await store.setPelvaroFavorite('10001', true);
    await store.setPelvaroFavorite('10002', true);
    await store.setPelvaroFavorite('fehlt', false);
    expect((await store.getPelvaroFavorites()).sort()).toEqual(['10001', '10002']);

    // The fault answers one request only. This download shrinks the book to 10002, so 10001 is a
    // favourite without an entry; the next sync gets the full book again, and 10001 is back with
    // its mark.
    await harness.fault({ path: FULL, json: fullReply([entry(10002)]) });
    await store.syncPelvaro(true);
    expect((await store.getPelvaroFavorites()).sort()).toEqual(['10001', '10002']);
    await store.syncPelvaro(true);
    expect((await store.getLocalPelvaro()).some((row) => row._id === '10001')).toBe(true);
    expect((await store.getPelvaroFavorites()).sort()).toEqual(['10001', '10002']);
  });

  it('a failed open stays failed for every operation of the run', async () => {
    control.failNextOpen(new Error('disk I/O error'));
    await expect(store.getLocalPelvaro()).rejects.toThrow('disk I/O error');
    await expect(store.syncPelvaro(true)).rejects.toThrow('disk I/O error');
    await expect(store.setPelvaroFavorite('1', true)).rejects.toThrow('disk I/O error');
    await expect(store.getPelvaroFavorites()).rejects.toThrow('disk I/O error');
    expect(control.openCalls()).toEqual(['kx-mobile.db']);
    // Even the forced sync needs the database before the network, so a failed open ends it before
    // any request.
    expect(await phoneBookRequests()).toEqual([]);
  });

  it('each store has a connection of its own that waits for a lock held elsewhere instead of failing', async () => {
    const files: typeof import('@/storage/managedFiles') = require('@/storage/managedFiles');
    await Promise.all([store.getPelvaroFavorites(), files.getLocalManagedFiles(), store.getLocalPelvaro()]);
    expect(control.openCalls()).toEqual(['kx-mobile.db', 'kx-mobile.db']);

    // Another connection, in a thread of its own, holds the write lock for a moment.
    const holder = new Worker(
      `const { workerData, parentPort } = require('node:worker_threads');
       const Database = require(workerData.module);
       const db = new Database(workerData.file);
       db.exec('BEGIN IMMEDIATE');
       db.prepare("INSERT INTO pelvaro_favorites (entry_id) VALUES ('fremd')").run();
       parentPort.postMessage('locked');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
       db.exec('COMMIT');
       db.close();`,
      { eval: true, workerData: { module: require.resolve('better-sqlite3'), file: raw((db) => db.name) } },
    );
    // The message is sent after BEGIN IMMEDIATE and the insert, so the writes below do not begin
    // before the lock is taken; it is held for about 300 ms. The holder needs its own thread
    // because better-sqlite3 works synchronously and `Atomics.wait` blocks: on this thread nothing
    // else could run meanwhile.
    await new Promise((resolve) => holder.once('message', resolve));
    try {
      await store.setPelvaroFavorite('eigen', true);
      await files.saveLocalManagedFile({ path: 'a.pdf', name: 'a.pdf', uri: 'file:///a.pdf', sha256: 'aa', url: '', read_hash: null });
    } finally {
      await new Promise((resolve) => holder.once('exit', resolve));
    }
    expect((await store.getPelvaroFavorites()).sort()).toEqual(['eigen', 'fremd']);
    expect(await files.getLocalManagedFiles()).toHaveLength(1);
  });
});

describe('one sync at a time', () => {
  it('a refresh during the automatic check waits for it and then downloads', async () => {
    await seedLocalBook(SERVER.hash, OLD_CHECK);
    await harness.fault({ path: CHECK, delayMs: 150 });
    const automatic = store.syncPelvaro();
    // The refresh starts while the check reply is held back for 150 ms. It may not take over the
    // automatic sync's result, which is no update; it queues and sends its own request.
    const refresh = store.syncPelvaro(true);
    await expect(automatic).resolves.toEqual(NOTHING);
    await expect(refresh).resolves.toEqual(UPDATED);
    expect(await phoneBookRequests()).toEqual(['check', 'full']);
    expect(ids()).toEqual(serverIds);
  });

  it('an automatic sync that finds a new tag and a refresh each replace the book, one after the other', async () => {
    // With gaps between statements, two replacements at once would nest their transactions on the one connection.
    control.setStatementGap(1);
    await seedLocalBook('pv-alt', OLD_CHECK);
    const automatic = store.syncPelvaro();
    const refresh = store.syncPelvaro(true);
    expect(await Promise.all([automatic, refresh])).toEqual([UPDATED, UPDATED]);
    // The check and the first download belong to the automatic sync, the second download to the
    // refresh: a forced sync does not count an automatic one's download as its own, even if that
    // has just ended.
    expect(await phoneBookRequests()).toEqual(['check', 'full', 'full']);
    expect(ids()).toEqual(serverIds);
  });

  it('two refreshes at once share one download', async () => {
    control.setStatementGap(1);
    // The stored check is of this very moment, so the one download can only come from the force
    // flag. Unlike a refresh behind an automatic sync, a second refresh joins the one already
    // under way, and both callers get its result.
    await seedLocalBook(SERVER.hash, String(T));
    const first = store.syncPelvaro(true);
    const second = store.syncPelvaro(true);
    expect(await Promise.all([first, second])).toEqual([UPDATED, UPDATED]);
    expect(await phoneBookRequests()).toEqual(['full']);
    expect(ids()).toEqual(serverIds);
  });

  it('an automatic sync asked for during a download waits, then finds the check recent', async () => {
    control.setStatementGap(1);
    await seedLocalBook('pv-alt', OLD_CHECK);
    await harness.fault({ path: FULL, delayMs: 100 });
    const refresh = store.syncPelvaro(true);
    // The decision has to fall after the wait. On the old values this sync would find a
    // two-day-old check and send a request; after the refresh it reads a last check of T, an age
    // of 0.
    const automatic = store.syncPelvaro();
    await expect(refresh).resolves.toEqual(UPDATED);
    await expect(automatic).resolves.toEqual(NOTHING);
    expect(await phoneBookRequests()).toEqual(['full']);
  });

  it('a failed sync leaves the way free for the next ones', async () => {
    await store.getLocalPelvaro();
    await harness.fault({ path: FULL, status: 500 });
    const failed = store.syncPelvaro(true);
    // The queued sync waits for the failed one but does not take over its error. The book is still
    // empty, so it downloads without being forced; the third request comes from the forced call at
    // the end.
    const queued = store.syncPelvaro();
    await expect(failed).rejects.toThrow('Telefonbuch konnte nicht geladen werden.');
    await expect(queued).resolves.toEqual(UPDATED);
    await expect(store.syncPelvaro(true)).resolves.toEqual(UPDATED);
    expect(await phoneBookRequests()).toEqual(['full', 'full', 'full']);
  });

  it('favourites and reads during a replacement wait for its end and survive its rollback', async () => {
    control.setStatementGap(1);
    await seedLocalBook('pv-alt', OLD_CHECK);
    await harness.fault({ path: FULL, json: fullReply([entry(1), entry(2), entry(1)]) });
    // The blank and bracket at the end matter: without them the text would also fit inserts into
    // pelvaro_meta and pelvaro_favorites.
    const hold = control.holdBefore('INSERT INTO pelvaro (');
    const sync = store.syncPelvaro(true);
    await hold.reached;
    // The old rows are deleted inside the open transaction now.
    const favourite = store.setPelvaroFavorite('neu', true);
    const read = store.getLocalPelvaro();
    // A real pause, so that both operations would have time to slip into the open transaction if
    // nothing held them back. On the shared connection the favourite would then be undone by the
    // rollback, and the read would find the old rows gone.
    await new Promise((resolve) => setTimeout(resolve, 30));
    hold.release();
    await expect(sync).resolves.toEqual(OFFLINE);
    await favourite;
    expect((await read).map((row) => row._id)).toEqual(OLD_BOOK);
    expect(await store.getPelvaroFavorites()).toEqual(['neu']);
    expect(ids()).toEqual(OLD_BOOK);
  });

  it('a read during a successful replacement sees the whole new book', async () => {
    control.setStatementGap(1);
    await seedLocalBook('pv-alt', OLD_CHECK);
    // The sync is stopped at its write to pelvaro_meta, before it has resolved. The read begun
    // meanwhile may return neither the three old entries nor a part of the new ones.
    const hold = control.holdBefore('INSERT INTO pelvaro_meta');
    const sync = store.syncPelvaro(true);
    await hold.reached;
    const read = store.getLocalPelvaro();
    hold.release();
    await expect(sync).resolves.toEqual(UPDATED);
    expect((await read).length).toBe(SERVER.data.length);
  });
});
