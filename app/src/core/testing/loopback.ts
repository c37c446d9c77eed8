// Test helpers: a real HTTP server on loopback, and an in-memory secure store.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { CacheStoreAdapter } from '@/platform/cacheStoreTypes';
import type { SecureStoreAdapter } from '@/platform/secureStore';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: Seen, res: ServerResponse) => void;

export async function startServer(handler: Handler) {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      handler(entry, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const calls = { get: 0, set: 0, del: 0 };
  const fail = { get: false, set: false, del: false };
  const store: SecureStoreAdapter = {
    async getItem(key) {
      calls.get++;
      if (fail.get) throw new Error('store unavailable');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.set++;
      if (fail.set) throw new Error('store unavailable');
      data.set(key, value);
    },
    async deleteItem(key) {
      calls.del++;
      if (fail.del) throw new Error('store unavailable');
      data.delete(key);
    },
  };
  return { store, data, calls, fail };
}

/** An in-memory store of last-known documents (kept as JSON text, as the real ones are sealed). */
export function memoryCacheStore() {
  const data = new Map<string, string>();
  const fail = { write: false };
  const store: CacheStoreAdapter = {
    async read(name) {
      const text = data.get(name);
      return text === undefined ? null : JSON.parse(text);
    },
    async write(name, value) {
      if (fail.write) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      data.set(name, JSON.stringify(value));
    },
    async names() {
      return [...data.keys()];
    },
    async remove(name) {
      data.delete(name);
    },
    async clear() {
      data.clear();
    },
  };
  return { store, data, fail };
}
