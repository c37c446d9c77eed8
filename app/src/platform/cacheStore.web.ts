// The browser's store of last-known data: documents sealed with AES-GCM under a key that
// WebCrypto made non-extractable, the key object and the ciphertext both in IndexedDB (as the
// secure store does), in a database of their own so that clearing one never touches the other.
import {
  type CacheStoreAdapter,
  checkedName,
  decodeJson,
  encodeJson,
} from '@/platform/cacheStoreTypes';

const DB_NAME = 'mirvalo-last-known';
const KEYS = 'keys';
const DOCS = 'docs';
const KEY_ID = 'aes-gcm-v1';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(DOCS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  dbPromise.catch(() => (dbPromise = null));
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await db()).transaction(name, mode).objectStore(name);
}

/** Resolves when the transaction has reached the disk (or fails with its error, a full quota). */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
    tx.onerror = () => reject(tx.error);
  });
}

async function key(create: boolean): Promise<CryptoKey | null> {
  const existing = (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as
    CryptoKey | undefined;
  if (existing || !create) return existing ?? null;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const keys = await store(KEYS, 'readwrite');
  keys.put(made, KEY_ID);
  await done(keys.transaction);
  return made;
}

export const cacheStore: CacheStoreAdapter = {
  async read(name) {
    const sealed = (await request((await store(DOCS, 'readonly')).get(checkedName(name)))) as
      Sealed | undefined;
    if (!sealed) return null;
    try {
      const k = await key(false);
      if (!k) throw new Error('no key');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        k,
        sealed.data,
      );
      return decodeJson(new Uint8Array(plain));
    } catch {
      // Sealed under a key that is gone, or damaged: the document is lost.
      await cacheStore.remove(name);
      return null;
    }
  },
  async write(name, value) {
    const k = (await key(true)) as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      k,
      encodeJson(value) as BufferSource,
    );
    const docs = await store(DOCS, 'readwrite');
    docs.put({ iv, data } satisfies Sealed, checkedName(name));
    await done(docs.transaction);
  },
  async names() {
    const names = await request((await store(DOCS, 'readonly')).getAllKeys());
    return names.filter((n): n is string => typeof n === 'string');
  },
  async remove(name) {
    const docs = await store(DOCS, 'readwrite');
    docs.delete(checkedName(name));
    await done(docs.transaction);
  },
  async clear() {
    const tx = (await db()).transaction([DOCS, KEYS], 'readwrite');
    tx.objectStore(DOCS).clear();
    tx.objectStore(KEYS).clear();
    await done(tx);
  },
};
