import type * as Crypto from 'expo-crypto';
import type * as FileSystem from 'expo-file-system';

import type { CacheStoreAdapter } from '@/platform/cacheStoreTypes';
import {
  type CacheCipher,
  type CacheFiles,
  createNativeCacheStore,
} from '@/platform/nativeCacheStore';
import { secureStore, type SecureStoreAdapter } from '@/platform/secureStore';

export type { CacheStoreAdapter };

// Loaded on first use, so that building the container touches no native module.
function loadFiles(): CacheFiles {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fs = require('expo-file-system') as typeof FileSystem;
  const folder = () => new fs.Directory(fs.Paths.document, 'last-known');
  const file = (name: string) => new fs.File(folder(), `${name}.sealed`);
  return {
    async read(name) {
      const f = file(name);
      return f.exists ? f.text() : null;
    },
    async write(name, text) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true });
      file(name).write(text);
    },
    async remove(name) {
      const f = file(name);
      if (f.exists) f.delete();
    },
    async names() {
      const dir = folder();
      if (!dir.exists) return [];
      return dir
        .list()
        .map((entry) => entry.name)
        .filter((n) => n.endsWith('.sealed'))
        .map((n) => n.slice(0, -'.sealed'.length));
    },
    async removeAll() {
      const dir = folder();
      if (dir.exists) dir.delete();
    },
  };
}

function loadCipher(): CacheCipher {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const c = require('expo-crypto') as typeof Crypto;
  return {
    generateKey: async () => (await c.AESEncryptionKey.generate()).encoded('base64'),
    async seal(plain, key) {
      const k = await c.AESEncryptionKey.import(key, 'base64');
      return (await c.aesEncryptAsync(plain, k)).combined('base64');
    },
    async open(sealed, key) {
      const k = await c.AESEncryptionKey.import(key, 'base64');
      return c.aesDecryptAsync(c.AESSealedData.fromCombined(sealed), k, { output: 'bytes' });
    },
  };
}

export function nativeCacheStore(secureStore: SecureStoreAdapter): CacheStoreAdapter {
  return createNativeCacheStore({ files: loadFiles, cipher: loadCipher, secureStore });
}

export const cacheStore: CacheStoreAdapter = nativeCacheStore(secureStore);
