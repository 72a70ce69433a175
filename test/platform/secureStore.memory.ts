/*
 * Keeps key-value pairs in a module-level map that all tests of a file share until
 * clearSecureStore empties it.
 */
import type { SecureStore } from '@/platform/secureStore.types';

const entries = new Map<string, string>();

export const secureStore = {
  async getItem(key) {
    // Asking has first keeps a stored empty string distinct from a missing key.
    return entries.has(key) ? (entries.get(key) as string) : null;
  },
  async setItem(key, value) {
    entries.set(key, value);
  },
  async deleteItem(key) {
    entries.delete(key);
  },
} satisfies SecureStore;

export function clearSecureStore(): void {
  entries.clear();
}
