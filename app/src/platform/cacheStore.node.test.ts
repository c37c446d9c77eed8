import 'fake-indexeddb/auto';

import { cacheStore as webStore } from '@/platform/cacheStore.web';
import type { CacheStoreAdapter } from '@/platform/cacheStoreTypes';
import {
  type CacheCipher,
  type CacheFiles,
  createNativeCacheStore,
} from '@/platform/nativeCacheStore';
import type { SecureStoreAdapter } from '@/platform/secureStore';

const DOC = { member: 7, me: { fullName: 'Aarav Mehta', city: 'Pune ₹' }, balance: 1234.5 };

/** The native store over a folder in memory and Node's AES-GCM, as the phone's would run. */
function nativeStore() {
  const files = new Map<string, string>();
  const folder: CacheFiles = {
    read: async (name) => files.get(name) ?? null,
    write: async (name, text) => void files.set(name, text),
    remove: async (name) => void files.delete(name),
    names: async () => [...files.keys()],
    removeAll: async () => files.clear(),
  };
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  const importKey = (key: string) =>
    crypto.subtle.importKey('raw', new Uint8Array(Buffer.from(key, 'base64')), 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
  const cipher: CacheCipher = {
    generateKey: async () => b64(crypto.getRandomValues(new Uint8Array(32))),
    async seal(plain, key) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await importKey(key),
        plain as BufferSource,
      );
      return b64(Buffer.concat([iv, new Uint8Array(data)]));
    },
    async open(sealed, key) {
      const bytes = Buffer.from(sealed, 'base64');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
        await importKey(key),
        bytes.subarray(12),
      );
      return new Uint8Array(plain);
    },
  };
  const secure = new Map<string, string>();
  const secureStore: SecureStoreAdapter = {
    getItem: async (key) => secure.get(key) ?? null,
    setItem: async (key, value) => void secure.set(key, value),
    deleteItem: async (key) => void secure.delete(key),
  };
  const open = () =>
    createNativeCacheStore({ files: () => folder, cipher: () => cipher, secureStore });
  return {
    store: open(),
    atRest: () => [...files.values()].join('\n'),
    damage: (name: string) => files.set(name, Buffer.from('not sealed').toString('base64')),
    /** The next run of the app, its key lost (a reset Keystore): the documents stay behind. */
    nextRunWithoutKey: () => (secure.clear(), open()),
    keyKept: () => secure.has('last_known_key'),
  };
}

async function webAtRest(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('mirvalo-last-known');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('docs', 'readonly').objectStore('docs').getAll();
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return JSON.stringify(all, (_k, v: unknown) =>
    v instanceof ArrayBuffer || ArrayBuffer.isView(v)
      ? Buffer.from(v as ArrayBuffer).toString('latin1')
      : v,
  );
}

describe.each([
  ['the phone', () => nativeStore()],
  ['the browser', () => ({ store: webStore as CacheStoreAdapter, atRest: webAtRest })],
] as const)('the last-known store of %s', (_name, make) => {
  afterEach(async () => {
    await webStore.clear();
  });

  it('reads back what it kept, and keeps only ciphertext at rest', async () => {
    const { store, atRest } = make();
    await store.write('member-7', DOC);
    expect(await store.read('member-7')).toEqual(DOC);
    expect(await store.names()).toEqual(['member-7']);
    const rest = await atRest();
    for (const plain of ['Aarav', 'Pune', '1234.5', 'member', '₹'])
      expect(rest).not.toContain(plain);
  });

  it('opens nothing it kept once cleared, and keeps writing after', async () => {
    const { store } = make();
    await store.write('member-7', DOC);
    await store.clear();
    expect(await store.names()).toEqual([]);
    expect(await store.read('member-7')).toBeNull();
    await store.write('member-8', { ok: true });
    expect(await store.read('member-8')).toEqual({ ok: true });
  });

  it('refuses a name it did not make', async () => {
    const { store } = make();
    await expect(store.write('../token', DOC)).rejects.toThrow(RangeError);
  });
});

describe('the phone’s last-known store', () => {
  it('keeps its key in the secure store, and drops it with the documents', async () => {
    const s = nativeStore();
    await s.store.write('member-7', DOC);
    expect(s.keyKept()).toBe(true);
    await s.store.clear();
    expect(s.keyKept()).toBe(false);
  });

  it.each([
    ['its key is gone', (s: ReturnType<typeof nativeStore>) => s.nextRunWithoutKey()],
    [
      'its bytes are damaged',
      (s: ReturnType<typeof nativeStore>) => (s.damage('member-7'), s.store),
    ],
  ])('reads a document as none, and deletes it, when %s', async (_name, spoil) => {
    const s = nativeStore();
    await s.store.write('member-7', DOC);
    const store = spoil(s);
    expect(await store.read('member-7')).toBeNull();
    expect(await store.names()).toEqual([]);
  });
});
