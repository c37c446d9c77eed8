import { sha256 as sha256Hash } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type * as FileSystem from 'expo-file-system';

import { downloadIdle } from '@/platform/downloadIdle';
import {
  type DownloadOptions,
  HASH_CHUNK_BYTES,
  type PackageFilesAdapter,
} from '@/platform/packageTypes';

/** The part of expo-file-system's File that the package files use. */
export interface FsFile {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
  open(): { readBytes(length: number): Uint8Array; close(): void };
}

export interface FileSystemSdk {
  file(uri: string): FsFile;
  cacheFile(name: string): FsFile;
  downloadFileAsync(
    url: string,
    to: FsFile,
    options: {
      idempotent: boolean;
      onProgress: (p: { bytesWritten: number; totalBytes: number }) => void;
      signal: AbortSignal;
    },
  ): Promise<unknown>;
}

// Loaded on first use, so that merely building the container touches no native module.
function loadSdk(): FileSystemSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fs = require('expo-file-system') as typeof FileSystem;
  return {
    file: (uri) => new fs.File(uri),
    cacheFile: (name) => new fs.File(fs.Paths.cache, name),
    downloadFileAsync: (url, to, options) => fs.File.downloadFileAsync(url, to as never, options),
  };
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

export function createNativePackageFiles(sdk: () => FileSystemSdk = loadSdk): PackageFilesAdapter {
  const remove = (path: string) => {
    const file = sdk().file(path);
    if (file.exists) file.delete();
  };
  return {
    tempPath: (name) => sdk().cacheFile(name).uri,

    async delete(path) {
      remove(path);
    },

    async download(url, path, { onProgress, receiveTimeoutMs, signal }: DownloadOptions) {
      const idle = downloadIdle(receiveTimeoutMs, signal);
      idle.arm();
      try {
        await sdk().downloadFileAsync(url, sdk().file(path), {
          idempotent: true,
          signal: idle.signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            idle.arm();
            onProgress({ received: bytesWritten, total: totalBytes });
          },
        });
      } catch (error) {
        // The library leaves what it received so far.
        try {
          remove(path);
        } catch {
          // Nothing more to do; the next attempt deletes it before downloading.
        }
        throw idle.failure(error);
      } finally {
        idle.dispose();
      }
    },

    async sha256(path) {
      const hash = sha256Hash.create();
      const handle = sdk().file(path).open();
      try {
        for (;;) {
          const chunk = handle.readBytes(HASH_CHUNK_BYTES);
          if (chunk.length === 0) break;
          hash.update(chunk);
          // readBytes blocks the JS thread; let the screen breathe between chunks.
          await pause();
        }
      } finally {
        handle.close();
      }
      return bytesToHex(hash.digest());
    },
  };
}

export const packageFiles: PackageFilesAdapter = createNativePackageFiles();
