// The browser's store of last-known data: documents sealed with AES-GCM under a key that
// WebCrypto made non-extractable, the key object and the ciphertext both in IndexedDB (as the
// secure store does), in a database of their own so that clearing one never touches the other.
import {
  type CacheStoreAdapter,
  checkedName,
  decodeJson,
  encodeJson,
} from '@/platform/cacheStoreTypes';
import {
  KEY_ID,
  KEYS,
  newKey,
  request,
  seal,
  type Sealed,
  sealedDb,
  unseal,
} from '@/platform/sealedDb.web';

const DOCS = 'docs';
const { db, store } = sealedDb('mirvalo-last-known', DOCS);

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
  const made = await newKey();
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
      return decodeJson(new Uint8Array(await unseal(k, sealed)));
    } catch {
      // Sealed under a key that is gone, or damaged: the document is lost.
      await cacheStore.remove(name);
      return null;
    }
  },
  async write(name, value) {
    const k = (await key(true)) as CryptoKey;
    const sealed = await seal(k, encodeJson(value) as BufferSource);
    const docs = await store(DOCS, 'readwrite');
    docs.put(sealed, checkedName(name));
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
