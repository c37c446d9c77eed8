// The browser has no secure store: values are sealed with AES-GCM under a key that WebCrypto made
// non-extractable, and both the key object and the ciphertext live in IndexedDB. Script on the
// page can still use the key, but nothing readable is ever at rest.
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
import type { SecureStoreAdapter } from '@/platform/secureStore';

const VALUES = 'values';
const { store } = sealedDb('mirvalo-secure', VALUES);

let keyPromise: Promise<CryptoKey> | null = null;
function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const made = await newKey();
    await request((await store(KEYS, 'readwrite')).put(made, KEY_ID));
    return made;
  })();
  keyPromise.catch(() => (keyPromise = null));
  return keyPromise;
}

export const secureStore: SecureStoreAdapter = {
  async getItem(name) {
    const sealed = (await request((await store(VALUES, 'readonly')).get(name))) as
      Sealed | undefined;
    if (!sealed) return null;
    try {
      return new TextDecoder().decode(await unseal(await key(), sealed));
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the value is lost.
      await secureStore.deleteItem(name);
      return null;
    }
  },
  async setItem(name, value) {
    const sealed = await seal(await key(), new TextEncoder().encode(value));
    await request((await store(VALUES, 'readwrite')).put(sealed, name));
  },
  async deleteItem(name) {
    await request((await store(VALUES, 'readwrite')).delete(name));
  },
};
