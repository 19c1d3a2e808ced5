// The browser's localStorage, under the same keys as the native store uses on the web, reached
// directly: the storage library adds nothing here but bytes to the start-up bundle.

function storage(): Storage {
  return window.localStorage;
}

/** Plain, unencrypted device storage: only for values that are not secret. */
export const keyValueStorage = {
  async init(): Promise<void> {
    storage();
  },
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  removeItem: async (key: string): Promise<void> => storage().removeItem(key),
};
