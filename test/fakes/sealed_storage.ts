import type { SealedStorage } from '../../src/platform/sealed_storage';

/** In-memory sealed storage; tests read and spoil `sealedContents` directly. */
export const sealedContents = new Map<string, string>();

export const sealedStorage: SealedStorage = {
  read: async (name) => sealedContents.get(name) ?? null,
  write: async (name, text) => {
    sealedContents.set(name, text);
  },
  remove: async (name) => {
    sealedContents.delete(name);
  },
};
