/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's database handles on a real SQLite file. In the browser expo-sqlite hands every open of
// a name the same cached connection, with no file lock between the stores: the handles must take turns.
import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AppDatabase, OpenDatabase } from '../database.types';

type SqlValue = string | number | null;

const mockFolder = mkdtempSync(path.join(tmpdir(), 'kx-db-web-'));
const mockEngines: Database.Database[] = [];

// expo-sqlite's web side as the stores meet it: one cached connection per name, each call answered
// later by its worker, and a transaction that is BEGIN, the task, then COMMIT or ROLLBACK on that connection.
jest.mock('expo-sqlite', () => {
  const Engine: typeof Database = jest.requireActual('better-sqlite3');
  const cached = new Map<string, unknown>();
  const later = () => new Promise((resolve) => setTimeout(resolve, 1));
  return {
    async openDatabaseAsync(name: string) {
      await later();
      if (!cached.has(name)) {
        const db = new Engine(`${mockFolder}/${name}`);
        mockEngines.push(db);
        const connection = {
          async execAsync(sql: string) {
            await later();
            db.exec(sql);
          },
          async runAsync(sql: string, params: SqlValue[]) {
            await later();
            return { changes: db.prepare(sql).run(...params).changes, lastInsertRowId: 0 };
          },
          async prepareAsync(sql: string) {
            await later();
            const statement = db.prepare(sql);
            return {
              async executeAsync(params: SqlValue[]) {
                await later();
                return { changes: statement.run(...params).changes, lastInsertRowId: 0 };
              },
              async finalizeAsync() {
                await later();
              },
            };
          },
          async getAllAsync(sql: string, params: SqlValue[]) {
            await later();
            return db.prepare(sql).all(...params);
          },
          async getFirstAsync(sql: string, params: SqlValue[]) {
            await later();
            return db.prepare(sql).get(...params) ?? null;
          },
          async withTransactionAsync(task: () => Promise<void>) {
            await connection.execAsync('BEGIN');
            try {
              await task();
              await connection.execAsync('COMMIT');
            } catch (error) {
              await connection.execAsync('ROLLBACK');
              throw error;
            }
          },
        };
        cached.set(name, connection);
      }
      return cached.get(name);
    },
  };
});

// Each test is a fresh app run: the handles' turns and expo-sqlite's cache start anew.
let openDatabase: OpenDatabase;
beforeEach(() => {
  jest.resetModules();
  ({ openDatabase } = require('../database.web') as typeof import('../database.web'));
});

afterAll(() => {
  mockEngines.forEach((db) => db.close());
  rmSync(mockFolder, { recursive: true, force: true });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fails instead of waiting for ever, should the handles lock each other out. */
async function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`nach ${ms} ms nicht fertig`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function twoStores(file: string): Promise<[AppDatabase, AppDatabase]> {
  const book = await openDatabase(file);
  const files = await openDatabase(file);
  await book.execAsync('CREATE TABLE IF NOT EXISTS book (id TEXT PRIMARY KEY NOT NULL)');
  await files.execAsync('CREATE TABLE IF NOT EXISTS saved (path TEXT PRIMARY KEY NOT NULL)');
  return [book, files];
}

describe('database handles in the browser', () => {
  it("another store's write during a transaction waits for its end and survives its rollback", async () => {
    const [book, files] = await twoStores('rollback.db');
    let saved: Promise<unknown> | undefined;
    const replaced = book.withTransactionAsync(async () => {
      await book.runAsync('INSERT INTO book (id) VALUES (?)', ['1']);
      // The other store saves a file while the book is half written.
      saved = files.runAsync('INSERT INTO saved (path) VALUES (?)', ['/Dienst/plan.pdf']);
      await pause(20);
      await book.runAsync('INSERT INTO book (id) VALUES (?)', ['1']);
    });
    // By its message: better-sqlite3's errors may come from another test file's realm.
    await expect(within(2000, replaced)).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    await within(2000, saved as Promise<unknown>);
    expect(await files.getAllAsync('SELECT path FROM saved')).toEqual([{ path: '/Dienst/plan.pdf' }]);
    expect(await book.getAllAsync('SELECT id FROM book')).toEqual([]);
  });

  it("a transaction's own statements run inside it; another store reads the whole commit", async () => {
    const [book, files] = await twoStores('commit.db');
    let counted: Promise<{ n: number } | null> | undefined;
    const replaced = book.withTransactionAsync(async () => {
      await book.runAsync('INSERT INTO book (id) VALUES (?)', ['1']);
      counted = files.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM book');
      await pause(20);
      await book.runAsync('INSERT INTO book (id) VALUES (?)', ['2']);
      await book.runAsync('INSERT INTO book (id) VALUES (?)', ['3']);
    });
    await within(2000, replaced);
    expect(await within(2000, counted as Promise<{ n: number } | null>)).toEqual({ n: 3 });
  });

  it('a batch runs every parameter list, and a failing one ends the batch and the transaction around it', async () => {
    const [book] = await twoStores('batch.db');
    await expect(book.runBatchAsync('INSERT INTO book (id) VALUES (?), (?)', [['1', '2'], ['3', '4']])).resolves.toEqual({ changes: 4 });
    const replaced = book.withTransactionAsync(async () => {
      await book.runAsync('DELETE FROM book');
      await book.runBatchAsync('INSERT INTO book (id) VALUES (?)', [['5'], ['6'], ['5'], ['7']]);
    });
    await expect(within(2000, replaced)).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(await book.getAllAsync('SELECT id FROM book ORDER BY id')).toEqual(['1', '2', '3', '4'].map((id) => ({ id })));
  });
});
