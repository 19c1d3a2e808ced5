/*
 * Seals text before it reaches IndexedDB and unseals it on the way out. A write encrypts the value
 * and stores the result beside its nonce; a read fetches that pair and decrypts it. Both rely on
 * two promises created on first use and shared by the module: the open database and the master
 * key.
 */
import type { SecureStorage } from './secure_storage';

// Browsers have no keychain: values are sealed with AES-GCM under a key that is
// generated non-extractable and kept in IndexedDB, so script code can use it but
// never read it out, and nothing readable lands in localStorage.
const DB_NAME = 'nuvela-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER_KEY_ID = 'master';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when a browser has no database at version 1 yet; another store needs a higher
    // version, or existing databases will lack it.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ITEMS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return database;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(name, mode).objectStore(name);
}

let masterKey: Promise<CryptoKey> | undefined;

function getMasterKey(): Promise<CryptoKey> {
  // Caching the promise rather than the key lets concurrent first calls in this page share one
  // key; a second key would replace the first and leave its values undecryptable.
  masterKey ??= (async () => {
    const existing = await request<CryptoKey | undefined>(
      (await store(KEYS, 'readonly')).get(MASTER_KEY_ID),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await store(KEYS, 'readwrite')).put(key, MASTER_KEY_ID));
    return key;
  })();
  return masterKey;
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const sealed = await request<SealedItem | undefined>((await store(ITEMS, 'readonly')).get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await getMasterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async hasItem(key) {
    return (await request((await store(ITEMS, 'readonly')).getKey(key))) !== undefined;
  },
  async setItem(key, value) {
    // Reusing a nonce under one key breaks AES-GCM, so each write draws 12 new random bytes, even
    // for an unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getMasterKey(),
      new TextEncoder().encode(value),
    );
    // Sealing ends before the transaction opens, since an IndexedDB transaction left without a
    // pending request commits by itself and this put would then fail.
    await request((await store(ITEMS, 'readwrite')).put({ iv, data } satisfies SealedItem, key));
  },
  async deleteItem(key) {
    await request((await store(ITEMS, 'readwrite')).delete(key));
  },
};
