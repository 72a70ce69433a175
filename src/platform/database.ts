import type { AppDatabase, OpenDatabase } from './database.types';

// expo-sqlite's asynchronous API works on the phone and in the browser alike. It is loaded
// with the first open, so that no screen that only might use the database carries it.
export const openDatabase = (async (name) => {
  const SQLite = await import('expo-sqlite');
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
