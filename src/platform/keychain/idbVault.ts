/**
 * A vault in IndexedDB: the AES-GCM key is made non-extractable and stored as
 * a CryptoKey (the page can use it but never read it out), the entries only in
 * their sealed form. Without IndexedDB the vault falls back to memory for the
 * page's lifetime, never to plain storage.
 */
import { memoryVault, type SealedEntry, type Vault } from './engine';

const DB_NAME = 'vorlyn-keychain';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'master';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = factory.open(DB_NAME, 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore(KEYS);
      r.result.createObjectStore(ENTRIES);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export function idbVault(factory: IDBFactory | undefined = globalThis.indexedDB): Vault {
  if (!factory) return memoryVault();
  let db: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;
  const database = () => (db ??= openDb(factory));

  async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await database()).transaction(name, mode).objectStore(name);
  }

  async function loadOrMakeKey(): Promise<CryptoKey> {
    const found = (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
    if (found) return found;
    const made = (await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    // `add` fails if another tab stored a key first: then that one is the key.
    try {
      await request((await store(KEYS, 'readwrite')).add(made, KEY_ID));
      return made;
    } catch {
      return (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey;
    }
  }

  return {
    key() {
      key ??= loadOrMakeKey().catch((e: unknown) => {
        key = undefined;
        throw e;
      });
      return key;
    },
    async get(service) {
      return (await request((await store(ENTRIES, 'readonly')).get(service))) as SealedEntry | undefined;
    },
    async put(service, entry) {
      await request((await store(ENTRIES, 'readwrite')).put(entry, service));
    },
    async delete(service) {
      const s = await store(ENTRIES, 'readwrite');
      const had = (await request(s.count(service))) > 0;
      await request(s.delete(service));
      return had;
    },
  };
}
