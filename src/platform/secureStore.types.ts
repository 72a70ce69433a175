/** Small strings that must not sit in plain storage (the session token). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a missing entry is not an error. */
  deleteItem(key: string): Promise<void>;
}
