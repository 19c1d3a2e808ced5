import * as SecureStore from 'expo-secure-store';

// Items never leave this device: not synced, not restored from a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  /** Whether an item is stored, without unsealing it. */
  hasItem(key: string): Promise<boolean>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  hasItem: async (key) => (await SecureStore.getItemAsync(key, options)) !== null,
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
