import * as SQLite from 'expo-sqlite';

import type { AppDatabase, OpenDatabase } from './database.types';

// expo-sqlite's asynchronous API works on the phone and in the browser alike.
export const openDatabase = (async (name) => {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    execAsync: (sql) => db.execAsync(sql),
    async runAsync(sql, params = []) {
      const result = await db.runAsync(sql, params);
      return { changes: result.changes };
    },
    getAllAsync: (sql, params = []) => db.getAllAsync(sql, params),
    getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, params),
    withTransactionAsync: (task) => db.withTransactionAsync(task),
  } satisfies AppDatabase;
}) satisfies OpenDatabase;
