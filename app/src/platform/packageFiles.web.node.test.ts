import { createHash } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createWebPackageFiles, webTempFiles } from '@/platform/packageFiles.web';
import { DownloadFailure, type DownloadProgress, HASH_CHUNK_BYTES } from '@/platform/packageTypes';

/** A loopback server whose answers each test sets. */
async function startServer(handler: (url: string, res: ServerResponse) => void) {
  const server = createServer((req, res) => handler(req.url ?? '', res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type Server = Awaited<ReturnType<typeof startServer>>;

describe('web package files against a loopback server', () => {
  let server: Server;
  let respond: (url: string, res: ServerResponse) => void;
  const files = createWebPackageFiles();
  const body = Buffer.alloc(HASH_CHUNK_BYTES * 2 + 17, 7);

  beforeAll(async () => {
    server = await startServer((url, res) => respond(url, res));
  });
  afterAll(() => server.close());
  beforeEach(() => webTempFiles.clear());

  async function download(receiveTimeoutMs = 5000) {
    const seen: DownloadProgress[] = [];
    const path = files.tempPath('p.apk');
    const result = files
      .download(`${server.url}/p.apk`, path, { receiveTimeoutMs, onProgress: (p) => seen.push(p) })
      .then(
        () => null,
        (e: unknown) => e,
      );
    return { error: await result, seen, path };
  }

  it('streams the body with progress against the content length and hashes it', async () => {
    respond = (_url, res) => {
      res.writeHead(200, { 'Content-Length': String(body.length) });
      res.write(body.subarray(0, 1000));
      res.end(body.subarray(1000));
    };
    const { error, seen, path } = await download();
    expect(error).toBeNull();
    expect(seen.at(-1)).toEqual({ received: body.length, total: body.length });
    expect(seen.every((p) => p.total === body.length)).toBe(true);
    await expect(files.sha256(path)).resolves.toBe(createHash('sha256').update(body).digest('hex'));
  });

  it('reports an unknown total when the server sends no length', async () => {
    respond = (_url, res) => {
      res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      res.end('abc');
    };
    const { error, seen } = await download();
    expect(error).toBeNull();
    expect(seen.at(-1)).toEqual({ received: 3, total: 0 });
  });

  it('fails on an error status and keeps no file', async () => {
    respond = (_url, res) => {
      res.writeHead(404);
      res.end('nope');
    };
    const { error, path } = await download();
    expect(error).toEqual(new DownloadFailure('status 404'));
    expect(webTempFiles.has(path)).toBe(false);
  });

  it('gives up when the server stops sending', async () => {
    respond = (_url, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('12345');
      // ... and nothing more.
    };
    const { error, seen, path } = await download(300);
    expect(error).toEqual(new DownloadFailure('no data for 0.3 s'));
    expect(seen).toEqual([{ received: 5, total: 100 }]);
    expect(webTempFiles.has(path)).toBe(false);
  });

  it('fails when nothing listens', async () => {
    const dead = await startServer(() => {});
    await dead.close();
    const error = await files
      .download(`${dead.url}/p.apk`, 'temp/x', { receiveTimeoutMs: 5000, onProgress: () => {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadFailure);
  });
});
