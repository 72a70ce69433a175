import type { SecureStore } from './secureStore.types';

// The browser has no keystore; sessionStorage at least ends with the tab.
export const secureStore = {
  async getItem(key) {
    return window.sessionStorage.getItem(key);
  },
  async setItem(key, value) {
    window.sessionStorage.setItem(key, value);
  },
  async deleteItem(key) {
    window.sessionStorage.removeItem(key);
  },
} satisfies SecureStore;
