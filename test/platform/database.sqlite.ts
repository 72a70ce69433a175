// The app database on better-sqlite3 behind the app's async interface, one file per name
// in a temporary folder, with switches for a failing open, for gaps between statements and
// for holding one statement back.
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import path from 'node:path';

import type { AppDatabase, OpenDatabase, SqlValue } from '@/platform/database.types';

import { atFileEnd, makeTemporaryFolder } from './temporary';

interface Hold {
  prefix: string;
  reached: () => void;
  released: Promise<void>;
}

// Made on first open, so a test that never opens a database leaves no folder.
let folder: string | null = null;
let opened: Database.Database[] = [];
let rawHandles: Database.Database[] = [];
let openCalls: string[] = [];
let failures: Error[] = [];
let gapMs = 0;
let holds: Hold[] = [];
let statementFailures: { prefix: string; error: Error }[] = [];
let log: { sql: string; params: SqlValue[] }[] = [];

function databaseFile(name: string): string {
  folder ??= makeTemporaryFolder('kx-db-');
  return path.join(folder, name);
}

/** Closes every connection, the stores' and the checks', and removes the folder. */
function closeAndRemove(): void {
  [...opened, ...rawHandles].forEach((db) => db.close());
  opened = [];
  rawHandles = [];
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = null;
}
atFileEnd(closeAndRemove);

// Like the phone's engine, each statement answers later, so other work can run in between.
async function before(sql: string, params: SqlValue[]): Promise<void> {
  log.push({ sql, params });
  if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
  const failing = statementFailures.findIndex((rule) => sql.trimStart().startsWith(rule.prefix));
  if (failing >= 0) throw statementFailures.splice(failing, 1)[0].error;
  const index = holds.findIndex((hold) => sql.trimStart().startsWith(hold.prefix));
  if (index >= 0) {
    const [hold] = holds.splice(index, 1);
    hold.reached();
    await hold.released;
  }
}

function wrap(db: Database.Database): AppDatabase {
  return {
    async execAsync(sql) {
      await before(sql, []);
      db.exec(sql);
    },
    async runAsync(sql, params = []) {
      await before(sql, params);
      const result = db.prepare(sql).run(...(params as SqlValue[]));
      return { changes: result.changes };
    },
    async runBatchAsync(sql, paramLists) {
      let statement: Database.Statement | null = null;
      let changes = 0;
      for (const params of paramLists) {
        await before(sql, params);
        statement ??= db.prepare(sql);
        changes += statement.run(...params).changes;
      }
      return { changes };
    },
    async getAllAsync<T>(sql: string, params: SqlValue[] = []) {
      await before(sql, params);
      return db.prepare(sql).all(...params) as T[];
    },
    async getFirstAsync<T>(sql: string, params: SqlValue[] = []) {
      await before(sql, params);
      return (db.prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async withTransactionAsync(task) {
      await before('BEGIN', []);
      db.exec('BEGIN');
      try {
        await task();
        await before('COMMIT', []);
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

export const openDatabase = (async (name) => {
  openCalls.push(name);
  // The real open answers later; overlapping first uses must still share one open.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const failure = failures.shift();
  if (failure) throw failure;
  // A connection of its own per open, and no busy timeout until the store sets one, as on the phone.
  const db = new Database(databaseFile(name), { timeout: 0 });
  opened.push(db);
  return wrap(db);
}) satisfies OpenDatabase;

export const databaseControl = {
  openCalls: () => openCalls,
  failNextOpen(error: Error) {
    failures.push(error);
  },
  /** Direct access to a database file, for checks behind the store's back. */
  raw(name: string): Database.Database {
    const db = new Database(databaseFile(name));
    rawHandles.push(db);
    return db;
  },
  /** The connections the stores opened, in order. */
  connections: () => opened,
  /** Every statement the stores sent, with its parameters. */
  statements: () => log,
  /** Makes every later statement wait this long before it runs. */
  setStatementGap(ms: number) {
    gapMs = ms;
  },
  /** Fails the next statement that begins with `prefix`, as a full disk or a broken file would. */
  failBefore(prefix: string, error: Error) {
    statementFailures.push({ prefix, error });
  },
  /** Holds the next statement that begins with `prefix` until `release` is called. */
  holdBefore(prefix: string): { reached: Promise<void>; release: () => void } {
    let reached!: () => void;
    let release!: () => void;
    const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    holds.push({ prefix, reached, released });
    return { reached: reachedPromise, release };
  },
  /** Closes every connection and removes the folder, at the end of a test file. */
  dispose() {
    closeAndRemove();
  },
  reset() {
    closeAndRemove();
    openCalls = [];
    failures = [];
    gapMs = 0;
    holds = [];
    statementFailures = [];
    log = [];
  },
};
