import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { createNativePackageFiles, type FileSystemSdk, type FsFile } from '@/platform/packageFiles';
import { DownloadFailure, type DownloadProgress, HASH_CHUNK_BYTES } from '@/platform/packageTypes';

/** expo-file-system as the adapter sees it: files in a map, one download the test drives. */
function fakeSdk() {
  const disk = new Map<string, Uint8Array>();
  const reads: number[] = [];
  let download!: {
    onProgress: (p: { bytesWritten: number; totalBytes: number }) => void;
    signal: AbortSignal;
    resolve: () => void;
    reject: (e: Error) => void;
    path: string;
  };
  const file = (uri: string): FsFile => ({
    uri,
    get exists() {
      return disk.has(uri);
    },
    delete: () => void disk.delete(uri),
    open: () => {
      let offset = 0;
      return {
        readBytes: (length: number) => {
          reads.push(length);
          const bytes = disk.get(uri)!.slice(offset, offset + length);
          offset += bytes.length;
          return bytes;
        },
        close: () => {},
      };
    },
  });
  const sdk: FileSystemSdk = {
    file,
    cacheFile: (name) => file(`file:///cache/${name}`),
    downloadFileAsync: (_url, to, options) =>
      new Promise((resolve, reject) => {
        download = { ...options, resolve: () => resolve(to), reject, path: to.uri };
        // The library aborts on its signal and leaves the bytes it wrote.
        options.signal.addEventListener('abort', () => {
          const e = new Error('aborted');
          e.name = 'AbortError';
          reject(e);
        });
      }),
  };
  return {
    disk,
    reads,
    adapter: createNativePackageFiles(() => sdk),
    download: () => download,
    write: (bytes: number) => disk.set(download.path, new Uint8Array(bytes)),
  };
}

describe('native package files', () => {
  afterEach(() => jest.useRealTimers());

  it('names files in the cache directory and reports progress as received and total', async () => {
    const fs = fakeSdk();
    const path = fs.adapter.tempPath('mirvalo-global-1.2.0.apk');
    expect(path).toBe('file:///cache/mirvalo-global-1.2.0.apk');
    const seen: DownloadProgress[] = [];
    const done = fs.adapter.download('https://h.test/a.apk', path, {
      receiveTimeoutMs: 600_000,
      onProgress: (p) => seen.push(p),
    });
    fs.download().onProgress({ bytesWritten: 10, totalBytes: -1 });
    fs.download().onProgress({ bytesWritten: 20, totalBytes: 40 });
    fs.write(40);
    fs.download().resolve();
    await done;
    expect(seen).toEqual([
      { received: 10, total: -1 },
      { received: 20, total: 40 },
    ]);
  });

  it('aborts after the receive limit without a byte, and deletes the partial file', async () => {
    jest.useFakeTimers();
    const fs = fakeSdk();
    const path = fs.adapter.tempPath('p.apk');
    const done = fs.adapter.download('https://h.test/a.apk', path, {
      receiveTimeoutMs: 600_000,
      onProgress: () => {},
    });
    const outcome = done.catch((e: unknown) => e);
    jest.advanceTimersByTime(599_000);
    fs.write(5);
    fs.download().onProgress({ bytesWritten: 5, totalBytes: 100 });
    // Each byte received restarts the limit.
    jest.advanceTimersByTime(599_000);
    expect(fs.download().signal.aborted).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(fs.download().signal.aborted).toBe(true);
    const error = await outcome;
    expect(error).toBeInstanceOf(DownloadFailure);
    expect((error as Error).message).toBe('no data for 600 s');
    expect(fs.disk.has(path)).toBe(false);
  });

  it('turns a failed download into a download failure and deletes the partial file', async () => {
    const fs = fakeSdk();
    const path = fs.adapter.tempPath('p.apk');
    const done = fs.adapter.download('https://h.test/a.apk', path, {
      receiveTimeoutMs: 600_000,
      onProgress: () => {},
    });
    fs.write(7);
    fs.download().reject(new Error('response has status: 404'));
    await expect(done).rejects.toEqual(new DownloadFailure('response has status: 404'));
    expect(fs.disk.has(path)).toBe(false);
  });

  it('hashes the file in chunks of 1 MiB', async () => {
    const fs = fakeSdk();
    const bytes = new Uint8Array(HASH_CHUNK_BYTES * 2 + 5).map((_, i) => i % 251);
    fs.disk.set('file:///cache/p.apk', bytes);
    await expect(fs.adapter.sha256('file:///cache/p.apk')).resolves.toBe(bytesToHex(sha256(bytes)));
    expect(fs.reads).toEqual([HASH_CHUNK_BYTES, HASH_CHUNK_BYTES, HASH_CHUNK_BYTES, HASH_CHUNK_BYTES]);
  });

  it('deletes a file only when it exists', async () => {
    const fs = fakeSdk();
    fs.disk.set('file:///cache/a', new Uint8Array(1));
    await fs.adapter.delete('file:///cache/a');
    await fs.adapter.delete('file:///cache/a');
    expect(fs.disk.size).toBe(0);
  });
});
