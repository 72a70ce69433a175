export type SqlValue = string | number | null;

/** The app database through SQLite's asynchronous calls. */
export interface AppDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  getAllAsync<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
  /**
   * Runs one statement once per parameter list, compiled once for all of them: for bulk writes,
   * where compiling the statement anew for every call costs more than running it.
   */
  runBatchAsync(sql: string, paramLists: SqlValue[][]): Promise<{ changes: number }>;
  /** Runs the task inside BEGIN … COMMIT; a failure rolls back and is passed on. */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

/** Opens a database file by its bare name in the platform's place for databases. */
export type OpenDatabase = (name: string) => Promise<AppDatabase>;
