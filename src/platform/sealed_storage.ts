import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { keyValueStorage } from './key_value_storage';
import { secureStorage } from './secure_storage';

/** Device storage for larger values, encrypted at rest under a key the secure store holds. */
export interface SealedStorage {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

// The keystore holds only the key (it is meant for small items); the sealed text goes to
// plain storage, which is worthless without it.
const keyName = (name: string) => `${name}_key`;

async function storedKey(name: string): Promise<AESEncryptionKey | null> {
  const encoded = await secureStorage.getItem(keyName(name));
  return encoded === null ? null : AESEncryptionKey.import(encoded, 'base64');
}

async function keyForWriting(name: string): Promise<AESEncryptionKey> {
  const existing = await storedKey(name);
  if (existing) return existing;
  const key = await AESEncryptionKey.generate();
  await secureStorage.setItem(keyName(name), await key.encoded('base64'));
  return key;
}

export const sealedStorage: SealedStorage = {
  async read(name) {
    const combined = await keyValueStorage.getItem(name);
    if (combined === null) return null;
    const key = await storedKey(name);
    // Sealed text without its key (a restore, a keystore reset) can never be opened.
    if (!key) throw new Error(`No key for the sealed "${name}"`);
    const plain = await aesDecryptAsync(AESSealedData.fromCombined(combined), key);
    return new TextDecoder().decode(plain);
  },
  async write(name, text) {
    const key = await keyForWriting(name);
    const sealed = await aesEncryptAsync(new TextEncoder().encode(text), key);
    await keyValueStorage.setItem(name, await sealed.combined('base64'));
  },
  async remove(name) {
    await keyValueStorage.removeItem(name);
    await secureStorage.deleteItem(keyName(name));
  },
};
