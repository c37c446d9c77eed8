// What the update relies on from the device, shared by the native and web adapters.

/** Received bytes and the total; the total is 0 or less when the server did not say. */
export interface DownloadProgress {
  received: number;
  total: number;
}

export interface DownloadOptions {
  onProgress(progress: DownloadProgress): void;
  /** The download fails when no byte arrives for this long. */
  receiveTimeoutMs: number;
  signal?: AbortSignal;
}

/** A failure of the HTTP download itself: no connection, an error status or the receive limit. */
export class DownloadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** Files of the update package in the system's temporary directory. */
export interface PackageFilesAdapter {
  /** Where a file of this (already safe) name lies in the temporary directory. */
  tempPath(name: string): string;
  /** Deletes the file when it exists. */
  delete(path: string): Promise<void>;
  /** Downloads `url` into `path`; a partial file never stays behind after a failure. */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
  /** The SHA-256 of the file as 64 lower-case hexadecimal characters, read in chunks. */
  sha256(path: string): Promise<string>;
}

/** How the hand-over to the system installer ended; anything but "done" comes with a message. */
export interface InstallResult {
  type: 'done' | 'cancelled' | 'failed' | 'unknown';
  message: string;
}

export interface InstallerAdapter {
  open(path: string): Promise<InstallResult>;
}

export interface InstalledPackage {
  version: string;
  build: string;
}

export interface PackageInfoAdapter {
  installed(): Promise<InstalledPackage>;
}

/** Hashes are read this much at a time, so a package never sits in memory as one piece. */
export const HASH_CHUNK_BYTES = 1024 * 1024;
