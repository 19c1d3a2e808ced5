import type { SecureStorage } from '../../src/platform/secure_storage';

/** In-memory encrypted storage; tests read `secureStorageContents` directly. */
export const secureStorageContents = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => secureStorageContents.get(key) ?? null,
  setItem: async (key, value) => {
    secureStorageContents.set(key, value);
  },
  deleteItem: async (key) => {
    secureStorageContents.delete(key);
  },
};
