import { loadCodeOnce } from '@/platform/loadOnce';

import type { AppDatabase, OpenDatabase } from './database.types';

// expo-sqlite is loaded with the first open, so that no screen that only might use the database
// carries it. expo-sqlite would hand a second open of the same file the cached connection of the
// first; each store asks for a connection of its own, so that one store's transaction never takes in
// another store's statements. SQLite's file locks keep the connections apart.
// A failed load (on the web a chunk that did not arrive) is tried again at the next open.
const loadSqlite = loadCodeOnce(() => import('expo-sqlite'));

export const openDatabase = (async (name) => {
  const SQLite = await loadSqlite();
  const db = await SQLite.openDatabaseAsync(name, { useNewConnection: true });
  return {
    execAsync: (sql) => db.execAsync(sql),
    async runAsync(sql, params = []) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes };
    },
    getAllAsync: (sql, params = []) => db.getAllAsync(sql, params),
    getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, params),
    async runBatchAsync(sql, paramLists) {
      const statement = await db.prepareAsync(sql);
      let changes = 0;
      try {
        for (const params of paramLists) changes += (await statement.executeAsync(params)).changes;
      } finally {
        await statement.finalizeAsync();
      }
      return { changes };
    },
    withTransactionAsync: (task) => db.withTransactionAsync(task),
  } satisfies AppDatabase;
}) satisfies OpenDatabase;
