import { loadCodeOnce } from '@/platform/loadOnce';
import { inTurnQueue } from '@/platform/inTurn';

import type { AppDatabase, OpenDatabase } from './database.types';

// In the browser expo-sqlite keeps its files in a pool without file locks, so a second
// connection to the same file could tear it. Every open gets a handle on the one shared
// connection instead, and the handles take turns: a statement waits while another handle's
// transaction runs, as it would wait for another connection's lock on the phone.
// Loaded with the first open: no screen that only might use the database carries it. A failed
// fetch of the engine is tried again at the next open.
const loadSqlite = loadCodeOnce(() => import('expo-sqlite'));

const inTurn = inTurnQueue();
let transactionOwner: symbol | null = null;

export const openDatabase = (async (name) => {
  const SQLite = await loadSqlite();
  const db = await SQLite.openDatabaseAsync(name);
  const handle = Symbol(name);
  // The owner of the running transaction goes straight through: its statements belong to it.
  const statement = <T>(task: () => Promise<T>) => (transactionOwner === handle ? task() : inTurn(task));
  return {
    execAsync: (sql) => statement(() => db.execAsync(sql)),
    runAsync: (sql, params = []) => statement(async () => ({ changes: (await db.runAsync(sql, params)).changes })),
    getAllAsync: (sql, params = []) => statement(() => db.getAllAsync(sql, params)),
    getFirstAsync: (sql, params = []) => statement(() => db.getFirstAsync(sql, params)),
    // One turn for the whole batch, so that no other handle's statement lands in between.
    runBatchAsync: (sql, paramLists) =>
      statement(async () => {
        const prepared = await db.prepareAsync(sql);
        let changes = 0;
        try {
          for (const params of paramLists) changes += (await prepared.executeAsync(params)).changes;
        } finally {
          await prepared.finalizeAsync();
        }
        return { changes };
      }),
    withTransactionAsync: (task) =>
      inTurn(async () => {
        transactionOwner = handle;
        try {
          await db.withTransactionAsync(task);
        } finally {
          transactionOwner = null;
        }
      }),
  } satisfies AppDatabase;
}) satisfies OpenDatabase;
