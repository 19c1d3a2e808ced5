/** In-memory plain storage; tests read `keyValueContents` directly. */
export const keyValueContents = new Map<string, string>();

export const keyValueStorage = {
  init: async (): Promise<void> => {},
  // A key that was never set reads as null; a stored empty text comes back as it is, because `??`
  // replaces only a missing value.
  getItem: async (key: string): Promise<string | null> => keyValueContents.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    keyValueContents.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    keyValueContents.delete(key);
  },
};
