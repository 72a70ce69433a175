// The phone book's local copy in the app database: the entries, the version tag with the time
// of the last check, and the user's favourites. A download replaces the whole book at once.
import { checkPelvaroVersion, getPelvaro } from '@/api';
import type { SqlValue } from '@/platform/database.types';

import { storeDatabase, type AppDatabase } from './database';

/** One entry of the stored book; every field is text. */
export interface PelvaroEntry {
  _id: string;
  lastr: string;
  ort: string;
  rl100: string;
  basa: string;
  telefon: string;
  mobil: string;
  langwahl: string;
  ortsfunk: string;
  gsmr: string;
  fax: string;
  fdl: string;
}

export interface PelvaroSyncResult {
  updated: boolean;
  offline: boolean;
}

/** The shortest time between two automatic version checks. */
export const PELVARO_CHECK_INTERVAL_MS = 86_400_000;

/** The fields of an entry beside its id, in column order. */
export const PELVARO_FIELDS = [
  'lastr',
  'ort',
  'rl100',
  'basa',
  'telefon',
  'mobil',
  'langwahl',
  'ortsfunk',
  'gsmr',
  'fax',
  'fdl',
] as const satisfies readonly (keyof PelvaroEntry)[];

const COLUMNS = ['_id', ...PELVARO_FIELDS] as const;
const COLUMN_LIST = COLUMNS.join(', ');

const getDb = storeDatabase(`CREATE TABLE IF NOT EXISTS pelvaro (
  _id TEXT PRIMARY KEY NOT NULL,
${PELVARO_FIELDS.map((field) => `  ${field} TEXT NOT NULL DEFAULT ''`).join(',\n')}
);
CREATE TABLE IF NOT EXISTS pelvaro_meta (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pelvaro_favorites (
  entry_id TEXT PRIMARY KEY NOT NULL
);`);

const ignore = () => undefined;

// The store's statements take turns on its one connection: a favourite or a read that comes
// while the book is being replaced waits for the commit, instead of landing inside the
// transaction (and being rolled back with it) or reading a half-written book.
let dbTurn: Promise<unknown> = Promise.resolve();

function withDb<T>(task: (db: AppDatabase) => Promise<T>): Promise<T> {
  const run = dbTurn.then(async () => task(await getDb()));
  dbTurn = run.then(ignore, ignore);
  return run;
}

async function getMeta(db: AppDatabase, key: string): Promise<string | undefined> {
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM pelvaro_meta WHERE key = ?', [key]);
  return row === null ? undefined : row.value;
}

async function setMeta(db: AppDatabase, key: string, value: string): Promise<void> {
  await db.runAsync(
    'INSERT INTO pelvaro_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    [key, value],
  );
}

export async function getLocalPelvaro(): Promise<PelvaroEntry[]> {
  // Entries with equal keys keep the order in which the server sent them.
  return withDb((db) =>
    db.getAllAsync<PelvaroEntry>(
      `SELECT ${COLUMN_LIST} FROM pelvaro ORDER BY rl100 COLLATE NOCASE, lastr COLLATE NOCASE, ort COLLATE NOCASE, rowid`,
    ),
  );
}

export async function getPelvaroFavorites(): Promise<string[]> {
  const rows = await withDb((db) => db.getAllAsync<{ entry_id: string }>('SELECT entry_id FROM pelvaro_favorites'));
  return rows.map((row) => row.entry_id);
}

export async function setPelvaroFavorite(entryId: string, favorite: boolean): Promise<void> {
  await withDb((db) =>
    favorite
      ? db.runAsync('INSERT OR IGNORE INTO pelvaro_favorites (entry_id) VALUES (?)', [entryId])
      : db.runAsync('DELETE FROM pelvaro_favorites WHERE entry_id = ?', [entryId]),
  );
}

/** Text as sent, a number as its decimal text; anything else counts as missing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Appends the row of one element of the server's list to `params`, in column order; an element
 * without an id adds nothing. Returns whether it added a row.
 */
function pushRow(params: SqlValue[], element: unknown): boolean {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return false;
  const record = element as Record<string, unknown>;
  const id = textOf(record._id);
  if (id === '') return false;
  params.push(id);
  for (const field of PELVARO_FIELDS) params.push(textOf(record[field]));
  return true;
}

// Several rows per statement keep the round trips to the engine few; a repeated id still
// fails its statement and with it the transaction. 80 rows stay below 999 parameters.
const ROWS_PER_INSERT = 80;
const insertStatement = (rows: number) =>
  `INSERT INTO pelvaro (${COLUMN_LIST}) VALUES ${Array.from({ length: rows }, () => `(${COLUMNS.map(() => '?').join(', ')})`).join(', ')}`;
const FULL_INSERT = insertStatement(ROWS_PER_INSERT);

async function replaceBook(db: AppDatabase, data: unknown[], hash: string): Promise<void> {
  // The parameters of each insert, collected straight into one list per chunk of rows.
  const full: SqlValue[][] = [];
  let rest: SqlValue[] = [];
  let restRows = 0;
  for (const element of data) {
    if (!pushRow(rest, element)) continue;
    restRows += 1;
    if (restRows === ROWS_PER_INSERT) {
      full.push(rest);
      rest = [];
      restRows = 0;
    }
  }
  await db.withTransactionAsync(async () => {
    await db.runAsync('DELETE FROM pelvaro');
    // The full chunks share one statement, compiled once: compiling it for each chunk took
    // about a third of the whole replacement.
    if (full.length > 0) await db.runBatchAsync(FULL_INSERT, full);
    if (restRows > 0) await db.runAsync(insertStatement(restRows), rest);
    await setMeta(db, 'hash', hash);
    await setMeta(db, 'last_check', String(Date.now()));
  });
}

/** Milliseconds as the store writes them; a missing value is 0, anything else no number. */
function readTime(value: string | undefined): number {
  if (value === undefined) return 0;
  return /^\d+$/.test(value) ? Number(value) : Number.NaN;
}

const NOTHING: PelvaroSyncResult = { updated: false, offline: false };

async function syncOnce(force: boolean): Promise<PelvaroSyncResult> {
  const local = await withDb(async (db) => {
    const counted = await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM pelvaro');
    return {
      hasEntries: (counted?.n ?? 0) > 0,
      lastCheck: readTime(await getMeta(db, 'last_check')),
      hash: (await getMeta(db, 'hash')) ?? '',
    };
  });
  const now = Date.now();
  // NaN never compares as below: an unreadable last check is never recent.
  if (!force && local.hasEntries && now - local.lastCheck < PELVARO_CHECK_INTERVAL_MS) return { ...NOTHING };

  try {
    let download = force || !local.hasEntries || local.hash === '';
    if (!download) download = (await checkPelvaroVersion()).hash !== local.hash;
    if (!download) {
      await withDb((db) => setMeta(db, 'last_check', String(now)));
      return { ...NOTHING };
    }
    const reply = await getPelvaro();
    await withDb((db) => replaceBook(db, reply.data, reply.hash));
    return { updated: true, offline: false };
  } catch (error) {
    if (local.hasEntries) return { updated: false, offline: true };
    throw error;
  }
}

// One sync at a time. A sync asked for while another runs waits for it and then applies its
// own rules, so a refresh still downloads after an automatic check. A forced sync joins a
// forced one that has not finished yet, which downloads the whole book anyway.
let syncTurn: Promise<unknown> = Promise.resolve();
let forcedSync: Promise<PelvaroSyncResult> | null = null;

export function syncPelvaro(force = false): Promise<PelvaroSyncResult> {
  if (force && forcedSync) return forcedSync;
  const run = syncTurn.then(() => syncOnce(force));
  syncTurn = run.then(ignore, ignore);
  if (force) {
    forcedSync = run;
    const done = () => {
      if (forcedSync === run) forcedSync = null;
    };
    run.then(done, done);
  }
  return run;
}
