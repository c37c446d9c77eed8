/*
 * Tests token keeping at two levels: TokenStorage over an in-memory store, and the browser's
 * secure store over a simulated IndexedDB. The first group counts store calls, makes them fail and
 * captures log lines through a replaced sink. The second opens the database directly, beside the
 * adapter, to see what is really stored. The fake-indexeddb import stands first so that the
 * indexedDB global exists before the other modules load.
 */
import 'fake-indexeddb/auto';

import { TokenStorage } from '@/core/api/tokenStorage';
import { memoryStore } from '@/core/testing/loopback';
import { setLogSink } from '@/core/util/log';
import { secureStore as webStore } from '@/platform/secureStore.web';

describe('TokenStorage', () => {
  let lines: string[];
  let restore: (line: string) => void;
  beforeEach(() => {
    lines = [];
    // setLogSink returns the sink it replaces, which afterEach puts back.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(restore));

  it('reads the store once per run', async () => {
    const mem = memoryStore();
    const tokens = new TokenStorage(mem.store);
    expect(await tokens.read()).toBeNull();
    // A null result is remembered too: the loaded flag, not the token, decides whether the store
    // is asked.
    expect(await tokens.read()).toBeNull();
    expect(mem.calls.get).toBe(1);
  });

  it('answers a written token from memory', async () => {
    const mem = memoryStore();
    const tokens = new TokenStorage(mem.store);
    await tokens.write('abc');
    expect(await tokens.read()).toBe('abc');
    expect(mem.calls.get).toBe(0);
    expect(mem.data.get('auth_token')).toBe('abc');
  });

  it('keeps a token written while the store was still being read', async () => {
    const mem = memoryStore({ auth_token: 'old' });
    const tokens = new TokenStorage(mem.store);
    // Left pending on purpose. write() sets the loaded flag while getItem is under way, so read()
    // drops the "old" it then receives; without that check it would overwrite "new".
    const reading = tokens.read();
    await tokens.write('new');
    await reading;
    expect(await tokens.read()).toBe('new');
  });

  it('survives a store that fails on read, write and clear, and never logs the token', async () => {
    const mem = memoryStore({ auth_token: 'secret-token' });
    mem.fail.get = mem.fail.set = mem.fail.del = true;
    const tokens = new TokenStorage(mem.store);
    expect(await tokens.read()).toBeNull();

    await expect(tokens.write('secret-2')).resolves.toBeUndefined();
    expect(await tokens.read()).toBe('secret-2');

    await expect(tokens.clear()).resolves.toBeUndefined();
    expect(await tokens.read()).toBeNull();

    // read() ran three times but logged once, because after the first failure the answers come
    // from memory.
    expect(lines).toEqual([
      'TokenStorage.read failed: Error: store unavailable',
      'TokenStorage.write failed: Error: store unavailable',
      'TokenStorage.clear failed: Error: store unavailable',
    ]);
    expect(lines.join('\n')).not.toContain('secret');
  });
});

describe('the browser secure store', () => {
  // Returns the records of every object store as one searchable string.
  async function everythingAtRest(): Promise<string> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('mirvalo-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const dump: unknown[] = [];
    for (const name of Array.from(db.objectStoreNames)) {
      const all = db.transaction(name, 'readonly').objectStore(name).getAll();
      await new Promise((resolve) => (all.onsuccess = resolve));
      dump.push(...all.result);
    }
    db.close();
    // JSON.stringify would show an ArrayBuffer as {} and hide a token stored as bytes. Latin-1
    // maps each byte to one character, so plain ASCII text would still be found.
    return JSON.stringify(dump, (_k, v) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? Buffer.from(v as ArrayBuffer).toString('latin1')
        : v,
    );
  }

  it('round-trips a value and keeps only ciphertext at rest', async () => {
    await webStore.setItem('auth_token', 'plain-token-value');
    expect(await webStore.getItem('auth_token')).toBe('plain-token-value');
    expect(await everythingAtRest()).not.toContain('plain-token-value');

    await webStore.deleteItem('auth_token');
    expect(await webStore.getItem('auth_token')).toBeNull();
  });

  it('keeps its key non-extractable', async () => {
    // Writing first ensures there is a key to inspect.
    await webStore.setItem('k', 'v');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('mirvalo-secure');
      open.onsuccess = () => resolve(open.result);
    });
    const get = db.transaction('keys', 'readonly').objectStore('keys').getAll();
    await new Promise((resolve) => (get.onsuccess = resolve));
    db.close();
    const [key] = get.result as CryptoKey[];
    expect(key.extractable).toBe(false);
    // Web Crypto refuses to export a non-extractable key, so the flag is also checked by its
    // effect.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
