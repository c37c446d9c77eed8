import {
  type CacheStoreAdapter,
  checkedName,
  decodeJson,
  encodeJson,
} from '@/platform/cacheStoreTypes';
import type { SecureStoreAdapter } from '@/platform/secureStore';

/** What the native store needs of the file system: one folder of text files. */
export interface CacheFiles {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
  removeAll(): Promise<void>;
}

/** AES-GCM with a 256-bit key, sealed data as base64 (nonce, ciphertext and tag together). */
export interface CacheCipher {
  generateKey(): Promise<string>;
  seal(plain: Uint8Array, key: string): Promise<string>;
  open(sealed: string, key: string): Promise<Uint8Array>;
}

const KEY_ENTRY = 'last_known_key';

/**
 * The phone's store: each document a file in the app's own data folder, sealed with AES-GCM
 * under a key kept in the secure store (itself under a Keystore key). The secure store is too
 * small for the documents; the file alone cannot be read without it.
 */
export function createNativeCacheStore(deps: {
  files: () => CacheFiles;
  cipher: () => CacheCipher;
  secureStore: SecureStoreAdapter;
}): CacheStoreAdapter {
  // Every call reaches this store through one queue (the caller's), so a key is made only once.
  let known: string | null = null;
  const keyFor = async (create: boolean): Promise<string | null> => {
    if (known) return known;
    const stored = await deps.secureStore.getItem(KEY_ENTRY);
    if (stored) return (known = stored);
    if (!create) return null;
    const fresh = await deps.cipher().generateKey();
    await deps.secureStore.setItem(KEY_ENTRY, fresh);
    return (known = fresh);
  };

  const store: CacheStoreAdapter = {
    async read(name) {
      const sealed = await deps.files().read(checkedName(name));
      if (sealed === null) return null;
      try {
        const k = await keyFor(false);
        if (k === null) throw new Error('no key');
        return decodeJson(await deps.cipher().open(sealed, k));
      } catch {
        await store.remove(name);
        return null;
      }
    },
    async write(name, value) {
      const k = (await keyFor(true)) as string;
      await deps.files().write(checkedName(name), await deps.cipher().seal(encodeJson(value), k));
    },
    names: () => deps.files().names(),
    remove: (name) => deps.files().remove(checkedName(name)),
    async clear() {
      known = null;
      await deps.files().removeAll();
      await deps.secureStore.deleteItem(KEY_ENTRY);
    },
  };
  return store;
}
