import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain, unencrypted device storage: only for values that are not secret. */
export const keyValueStorage = {
  /** Opens the store before the first screen needs it. */
  async init(): Promise<void> {
    await AsyncStorage.getAllKeys();
  },
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
