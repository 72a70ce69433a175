// Every store opens the app database the same way: once, on first use, shared by all
// of its operations, never closed; a failed open stays failed for the app's run. Only SQLite's
// code that did not arrive (a chunk in the browser) is fetched again at the next use.
import { LoadFailedError } from '@/platform/loadOnce';
import { openDatabase } from '@/platform/database';
import type { AppDatabase } from '@/platform/database.types';

export const APP_DATABASE_NAME = 'kx-mobile.db';

// Each store has a connection of its own: while one writes, another waits this long for the
// file's lock instead of failing at once with "database is locked".
export const BUSY_TIMEOUT_MS = 5000;

async function openStoreConnection(): Promise<AppDatabase> {
  const db = await openDatabase(APP_DATABASE_NAME);
  await db.execAsync(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS};`);
  return db;
}

/** A store's private accessor: the one connection, with the store's own tables ensured. */
export function storeDatabase(createTables: string): () => Promise<AppDatabase> {
  let pending: Promise<AppDatabase> | null = null;
  return async () => {
    if (pending === null) {
      const opening = openStoreConnection();
      pending = opening;
      opening.catch((error: unknown) => {
        if (error instanceof LoadFailedError && pending === opening) pending = null;
      });
    }
    const db = await pending;
    await db.execAsync(createTables);
    return db;
  };
}

export type { AppDatabase };
