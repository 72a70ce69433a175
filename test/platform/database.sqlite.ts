// The app database on better-sqlite3 behind the app's async interface, one file per name
// in a temporary folder, with switches for a failing open.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AppDatabase, OpenDatabase, SqlValue } from '@/platform/database.types';

let folder = mkdtempSync(path.join(tmpdir(), 'kx-db-'));
let opened: Database.Database[] = [];
let openCalls: string[] = [];
let failures: Error[] = [];

function wrap(db: Database.Database): AppDatabase {
  return {
    async execAsync(sql) {
      db.exec(sql);
    },
    async runAsync(sql, params = []) {
      const result = db.prepare(sql).run(...(params as SqlValue[]));
      return { changes: result.changes };
    },
    async getAllAsync<T>(sql: string, params: SqlValue[] = []) {
      return db.prepare(sql).all(...params) as T[];
    },
    async getFirstAsync<T>(sql: string, params: SqlValue[] = []) {
      return (db.prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async withTransactionAsync(task) {
      db.exec('BEGIN');
      try {
        await task();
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
  const db = new Database(path.join(folder, name));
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
    return new Database(path.join(folder, name));
  },
  reset() {
    opened.forEach((db) => db.close());
    opened = [];
    openCalls = [];
    failures = [];
    rmSync(folder, { recursive: true, force: true });
    folder = mkdtempSync(path.join(tmpdir(), 'kx-db-'));
  },
};
