// What the browser's sealed stores share: an IndexedDB database holding a WebCrypto AES-GCM key
// object (made non-extractable, so script can use it but never read it) beside the ciphertext.
// Each store has a database of its own, so clearing one never touches the other.

export const KEY_ID = 'aes-gcm-v1';
export const KEYS = 'keys';

/** A value as it rests: the IV and the AES-GCM ciphertext. */
export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** One sealed database: its key store and its value store, opened once (again after a failure). */
export function sealedDb(name: string, values: string) {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(values);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    dbPromise.catch(() => (dbPromise = null));
    return dbPromise;
  };
  const store = async (storeName: string, mode: IDBTransactionMode): Promise<IDBObjectStore> =>
    (await db()).transaction(storeName, mode).objectStore(storeName);
  return { db, store };
}

/** A new key that can seal and open, and never be exported. */
export const newKey = (): Promise<CryptoKey> =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

export async function seal(key: CryptoKey, plain: BufferSource): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, plain);
  return { iv, data };
}

export const unseal = (key: CryptoKey, sealed: Sealed): Promise<ArrayBuffer> =>
  crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data);
