import type { SecureStorage } from '../../src/platform/secure_storage';

/** In-memory encrypted storage; tests read `secureStorageContents` directly. */
export const secureStorageContents = new Map<string, string>();

/** A real keystore answers a read in tens of milliseconds; races need that gap to show. */
export const secureStorageTiming = { readDelayMs: 0 };

export const secureStorage: SecureStorage = {
  getItem: async (key) => {
    // The value is taken when the read starts, as a keystore read would.
    const value = secureStorageContents.get(key) ?? null;
    if (secureStorageTiming.readDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, secureStorageTiming.readDelayMs));
    }
    return value;
  },
  hasItem: async (key) => secureStorageContents.has(key),
  setItem: async (key, value) => {
    secureStorageContents.set(key, value);
  },
  deleteItem: async (key) => {
    secureStorageContents.delete(key);
  },
};
