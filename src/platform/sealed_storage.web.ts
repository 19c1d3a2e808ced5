import type { SealedStorage } from './sealed_storage';
import { secureStorage } from './secure_storage';

// The browser's secure storage already seals each value with AES-GCM under a non-extractable
// key in IndexedDB, which holds large values as well as small ones.
export const sealedStorage: SealedStorage = {
  read: (name) => secureStorage.getItem(name),
  write: (name, text) => secureStorage.setItem(name, text),
  remove: (name) => secureStorage.deleteItem(name),
};
