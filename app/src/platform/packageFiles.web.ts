
import { downloadIdle } from '@/platform/downloadIdle';
import {
  DownloadFailure,
  HASH_CHUNK_BYTES,
  type PackageFilesAdapter,
} from '@/platform/packageTypes';

/**
 * The browser has no temporary directory the app may write to by name, so the "files" of the
 * update live in memory for the life of the page; the web installer reads them from here.
 */
export const webTempFiles = new Map<string, Blob>();

export function createWebPackageFiles(fetchImpl: typeof fetch = (...a) => fetch(...a)): PackageFilesAdapter {
  return {
    tempPath: (name) => `temp/${name}`,

    async delete(path) {
      webTempFiles.delete(path);
    },

    async download(url, path, { onProgress, receiveTimeoutMs, signal }) {
      webTempFiles.delete(path);
      const idle = downloadIdle(receiveTimeoutMs, signal);
      idle.arm();
      try {
        const res = await fetchImpl(url, { signal: idle.signal, cache: 'no-store' });
        if (!res.ok) throw new DownloadFailure(`status ${res.status}`);
        const total = Number(res.headers.get('content-length') ?? '') || 0;
        const parts: Uint8Array[] = [];
        let received = 0;
        if (res.body) {
          const reader = res.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            idle.arm();
            parts.push(value);
            received += value.length;
            onProgress({ received, total });
          }
        } else {
          const whole = new Uint8Array(await res.arrayBuffer());
          parts.push(whole);
          received = whole.length;
          onProgress({ received, total });
        }
        webTempFiles.set(path, new Blob(parts as BlobPart[]));
      } catch (error) {
        throw idle.failure(error);
      } finally {
        idle.dispose();
      }
    },

    async sha256(path) {
      const blob = webTempFiles.get(path);
      if (!blob) throw new Error(`no such file: ${path}`);
      // The hash code comes only with an update, never with the first load.
      const [{ sha256: sha256Hash }, { bytesToHex }] = await Promise.all([
        import('@noble/hashes/sha2.js'),
        import('@noble/hashes/utils.js'),
      ]);
      const hash = sha256Hash.create();
      for (let offset = 0; offset < blob.size; offset += HASH_CHUNK_BYTES) {
        const chunk = blob.slice(offset, offset + HASH_CHUNK_BYTES);
        hash.update(new Uint8Array(await chunk.arrayBuffer()));
      }
      return bytesToHex(hash.digest());
    },
  };
}

export const packageFiles: PackageFilesAdapter = createWebPackageFiles();
