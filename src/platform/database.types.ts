export type SqlValue = string | number | null;

/** The app database through SQLite's asynchronous calls. */
export interface AppDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: SqlValue[]): Promise<{ changes: number }>;
  getAllAsync<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
  /** Runs the task inside BEGIN … COMMIT; a failure rolls back and is passed on. */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
}

/** Opens a database file by its bare name in the platform's place for databases. */
export type OpenDatabase = (name: string) => Promise<AppDatabase>;
