/* eslint-disable @typescript-eslint/no-require-imports */
// Phone book on 20,000 entries: the search per keystroke and a full sync, each against raw
// SQLite doing the same work in the same run.
//   node_modules/.bin/tsx bench/phonebook.bench.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createGoals, millis, times } from './lib/goals';
import { installStandIns } from './lib/standIns';

// The app's platform modules run on the test stand-ins: SQLite on better-sqlite3, the secure store in memory.
const standIns = installStandIns({ database: 'database.sqlite.ts', secureStore: 'secureStore.memory.ts' });
const STAND_INS = standIns.paths;

type Store = typeof import('../src/storage/pelvaro');
type Search = typeof import('../src/features/pelvaro/search');

const SYNC_RUNS = 7;
const SEARCH_RUNS = 41;

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the true middle: index 3
 * of 7 runs, index 20 of 41. An even count gives the upper of the two middle values, and an empty
 * array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs go one after another, never overlapping. Synchronous work is awaited too, so both sides of
 * a comparison carry the same small cost of the await.
 */
async function timed(runs: number, work: () => unknown): Promise<number> {
  // Hides the imported times formatter within this function.
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return median(times);
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}×`;

function table(title: string, rows: string[][]) {
  // Columns are counted from the first row, so a later row needs at least as many cells; a shorter
  // one would throw here. Cells without a figure are therefore passed as empty strings.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\n${title}`);
  for (const row of rows) console.log(`  ${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`);
}

async function main() {
  const { startDevServer } = require('../devserver/server') as typeof import('../devserver/server');
  const dev = await startDevServer({ largeData: true });
  // Has to be set before the store is required below, or a module that reads it while loading
  // would miss the server's address.
  process.env.EXPO_PUBLIC_API_ORIGIN = dev.url;
  const rawFolder = mkdtempSync(path.join(tmpdir(), 'kx-bench-'));
  const control = (require(STAND_INS['@/platform/database']) as typeof import('../test/platform/database.sqlite')).databaseControl;
  try {
    const { token } = (await (await fetch(`${dev.url}/__control/tokens`, { method: 'POST', body: '{}' })).json()) as { token: string };
    const { secureStore } = require(STAND_INS['@/platform/secureStore']) as typeof import('../test/platform/secureStore.memory');
    await secureStore.setItem('tevo_app_token', token);
    const store = require('../src/storage/pelvaro') as Store;
    const search = require('../src/features/pelvaro/search') as Search;

    // Full sync: the store (download, reply checks, replacement in one transaction) against a raw
    // download and a raw bulk insert with one prepared statement in one transaction.
    const raw = new Database(path.join(rawFolder, 'raw.db'));
    raw.exec(`CREATE TABLE pelvaro (_id TEXT PRIMARY KEY NOT NULL, lastr TEXT NOT NULL DEFAULT '', ort TEXT NOT NULL DEFAULT '',
      rl100 TEXT NOT NULL DEFAULT '', basa TEXT NOT NULL DEFAULT '', telefon TEXT NOT NULL DEFAULT '', mobil TEXT NOT NULL DEFAULT '',
      langwahl TEXT NOT NULL DEFAULT '', ortsfunk TEXT NOT NULL DEFAULT '', gsmr TEXT NOT NULL DEFAULT '', fax TEXT NOT NULL DEFAULT '',
      fdl TEXT NOT NULL DEFAULT '');
      CREATE TABLE pelvaro_meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`);
    // The order here fixes both the column list and the order of the bound values. With _id in
    // front, the 11 names give 12 placeholders.
    const fields = ['lastr', 'ort', 'rl100', 'basa', 'telefon', 'mobil', 'langwahl', 'ortsfunk', 'gsmr', 'fax', 'fdl'];
    const insert = raw.prepare(`INSERT INTO pelvaro (_id, ${fields.join(', ')}) VALUES (${['?', ...fields.map(() => '?')].join(', ')})`);
    const setMeta = raw.prepare('INSERT INTO pelvaro_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
    // The columns are NOT NULL text: strings pass unchanged, a number such as 511 becomes "511",
    // and anything else, null included, becomes an empty string.
    const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
    // Emptying the table first lets the same reply be inserted again and again without breaking
    // the primary key. If an insert throws, for example on a repeated _id, the transaction rolls
    // back and the previous rows stay.
    const bulkInsert = raw.transaction((data: Record<string, unknown>[], hash: string) => {
      raw.exec('DELETE FROM pelvaro');
      for (const entry of data) insert.run(text(entry._id), ...fields.map((field) => text(entry[field])));
      setMeta.run('hash', hash);
      setMeta.run('last_check', String(Date.now()));
    });
    const download = async () =>
      (await (await fetch(`${dev.url}/app/tel/pelvaro.php`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
        hash: string;
        data: Record<string, unknown>[];
      };

    const reply = await download();
    const count = reply.data.length;
    // Both databases are filled once outside the timing, so the timed runs measure replacing a
    // full book, not filling an empty one.
    await store.syncPelvaro(true);
    bulkInsert(reply.data, reply.hash);
    const downloadOnly = await timed(SYNC_RUNS, download);
    const insertOnly = await timed(SYNC_RUNS, () => bulkInsert(reply.data, reply.hash));
    const rawSync = await timed(SYNC_RUNS, async () => {
      const fresh = await download();
      bulkInsert(fresh.data, fresh.hash);
    });
    const storeSync = await timed(SYNC_RUNS, () => store.syncPelvaro(true));
    // An estimate from two separate medians: a 300 ms sync less a 180 ms download leaves 120 ms,
    // which against a 100 ms raw insert reads 1.20×. Timing noise could push the difference below
    // zero, hence the floor.
    const storeWrite = Math.max(storeSync - downloadOnly, 0);
    const goals = createGoals();
    table(`Full sync of ${count} entries (median of ${SYNC_RUNS})`, [
      ['step', 'time', 'ratio'],
      ['raw download and JSON', ms(downloadOnly), ''],
      ['raw bulk insert, one transaction', ms(insertOnly), '1.00×'],
      ['raw download + bulk insert', ms(rawSync), ratio(rawSync / insertOnly)],
      ['store: syncPelvaro(true)', ms(storeSync), ratio(storeSync / insertOnly)],
      ['store sync / raw download + insert', '', `${ratio(storeSync / rawSync)} ${goals.atMost('store sync / raw download + insert', storeSync / rawSync, 1.5, times())}`],
      [
        'store sync less download / raw insert',
        ms(storeWrite),
        `${ratio(storeWrite / insertOnly)} ${goals.atMost('store sync less download / raw insert', storeWrite / insertOnly, 1.5, times())}`,
      ],
    ]);

    // Search: the screen's filter over the loaded book against a raw SQLite query of the same
    // rows over the same normalised texts.
    const entries = await store.getLocalPelvaro();
    // Positions 100 to 139, so 40 favourites in a book that is long enough. They lie away from the
    // start, so listing favourites first really changes the order.
    const favourites = new Set(entries.slice(100, 140).map((entry) => entry._id));
    const started = performance.now();
    // Both text lists are requested inside the timed span, so work put off until first use counts
    // as index time and not towards the first query.
    const index = search.createSearchIndex(entries);
    index.texts();
    index.codes();
    const indexTime = performance.now() - started;

    const memory = new Database(':memory:');
    // pos is the entry's index in the loaded book. It restores the book's order in each query and
    // leads from a row back to its entry.
    memory.exec('CREATE TABLE s (pos INTEGER PRIMARY KEY, text TEXT NOT NULL, code TEXT NOT NULL, fav INTEGER NOT NULL)');
    const fill = memory.prepare('INSERT INTO s (pos, text, code, fav) VALUES (?, ?, ?, ?)');
    memory.transaction(() => {
      entries.forEach((entry, position) =>
        fill.run(position, index.texts()[position], index.codes()[position], favourites.has(entry._id) ? 1 : 0),
      );
    })();
    const statements = new Map<string, Database.Statement>();
    // Keeps one statement per SQL text. The untimed comparison call for each query has already
    // prepared it, so the timed runs leave out SQL compilation.
    const prepared = (sql: string) => {
      let statement = statements.get(sql);
      if (!statement) statements.set(sql, (statement = memory.prepare(sql)));
      return statement;
    };
    const rawSearch = (query: string) => {
      const trimmed = query.trim();
      let rows: { pos: number }[];
      // fav is 1 or 0, so descending order puts favourites first, and pos keeps the book's order
      // within each group.
      if (trimmed === '') rows = prepared('SELECT pos FROM s ORDER BY fav DESC, pos').all() as { pos: number }[];
      else if (search.isCodeQuery(trimmed)) {
        rows = prepared('SELECT pos FROM s WHERE instr(code, ?) > 0 ORDER BY pos').all(search.normalizeSearchText(trimmed)) as { pos: number }[];
      } else {
        // Each word must occur somewhere in the text, in any order. Words that normalise to
        // nothing are dropped; if none remain, the WHERE clause goes too and the whole book is
        // returned. Words are bound as parameters, so queries with the same number of words share
        // one statement.
        const words = trimmed.split(/\s+/).map(search.normalizeSearchText).filter((word) => word !== '');
        const where = words.length === 0 ? '' : `WHERE ${words.map(() => 'instr(text, ?) > 0').join(' AND ')}`;
        rows = prepared(`SELECT pos FROM s ${where} ORDER BY pos`).all(...words) as { pos: number }[];
      }
      // Returns the very objects of the loaded book, which the comparison by identity further down
      // relies on.
      return rows.map((row) => entries[row.pos]);
    };

    // Imitates typing: "AHAR" gives "A", "AH", "AHA" and "AHAR".
    const typed = (word: string) => Array.from({ length: word.length }, (_, end) => word.slice(0, end + 1));
    const queries = [...typed('Köln Hbf'), ...typed('0511 286'), ...typed('AHAR'), '+49', ''];
    const rows = [['query', 'hits', 'app filter', 'raw SQLite', 'ratio']];
    let worst = 0;
    let worstRatio = 0;
    for (const query of queries) {
      const ours = search.filterEntries(index, favourites, query);
      const theirs = rawSearch(query);
      // Times are only comparable if both sides find the same entries in the same order. A
      // difference ends the run before this query is timed.
      if (ours.length !== theirs.length || ours.some((entry, position) => entry !== theirs[position])) {
        throw new Error(`The hits for "${query}" differ from the SQL query's.`);
      }
      const app = await timed(SEARCH_RUNS, () => search.filterEntries(index, favourites, query));
      const sql = await timed(SEARCH_RUNS, () => rawSearch(query));
      // The two maxima are kept apart and may stem from different queries: a very fast one can
      // have the highest ratio.
      worst = Math.max(worst, app);
      worstRatio = Math.max(worstRatio, app / sql);
      rows.push([JSON.stringify(query), String(ours.length), ms(app), ms(sql), ratio(app / sql)]);
    }
    table(`Search over ${entries.length} entries per keystroke (median of ${SEARCH_RUNS})`, rows);
    table('Search summary', [
      ['figure', 'value', 'goal'],
      ['slowest keystroke', ms(worst), goals.atMost('slowest keystroke', worst, 16, millis())],
      ['highest ratio to raw SQLite', ratio(worstRatio), goals.atMost('highest ratio to raw SQLite', worstRatio, 2, times())],
      ['index of the loaded book (once per load)', ms(indexTime), ''],
    ]);
    memory.close();
    // The database file lies in rawFolder, which the finally block deletes.
    raw.close();
    goals.report('phonebook');
  } finally {
    control.dispose();
    standIns.cleanUp();
    rmSync(rawFolder, { recursive: true, force: true });
    await dev.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
