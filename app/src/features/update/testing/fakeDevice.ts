import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { AppUpdateInfo } from '@/core/session/appSettings';
import {
  DownloadFailure,
  type DownloadOptions,
  type InstallerAdapter,
  type InstallResult,
  type PackageFilesAdapter,
  type PackageInfoAdapter,
} from '@/platform/packageTypes';

export const PACKAGE_BYTES = 'the package';
export const PACKAGE_SHA256 = bytesToHex(sha256(utf8ToBytes(PACKAGE_BYTES)));

export function descriptor(over: Partial<AppUpdateInfo> = {}): AppUpdateInfo {
  return {
    latestVersion: '1.4.10',
    minVersion: '',
    apkUrl: 'https://service.test/sandbox/update/mirvalo-global-1.4.10.apk',
    apkSha256: PACKAGE_SHA256,
    notes: '- Faster start\n- Fewer taps',
    ...over,
  };
}

interface PendingDownload {
  url: string;
  path: string;
  options: DownloadOptions;
  progress(received: number, total: number): void;
  finish(content?: string): void;
  fail(error?: Error): void;
}

/**
 * The device of the update as a test drives it: the installed version, a temporary directory in
 * memory, downloads that the test finishes or fails, and an installer with a scripted answer.
 */
export function fakeDevice(installed = { version: '1.4.2', build: '17' }) {
  const files = new Map<string, string>();
  const downloads: PendingDownload[] = [];
  const installs: string[] = [];
  let installAnswer: InstallResult | Error = { type: 'done', message: '' };
  let info: typeof installed | Error = installed;

  const packageInfo: PackageInfoAdapter = {
    installed: async () => {
      if (info instanceof Error) throw info;
      return info;
    },
  };
  const packageFiles: PackageFilesAdapter = {
    tempPath: (name) => `/cache/${name}`,
    delete: async (path) => void files.delete(path),
    download: (url, path, options) =>
      new Promise<void>((resolve, reject) => {
        downloads.push({
          url,
          path,
          options,
          progress: (received, total) => options.onProgress({ received, total }),
          finish: (content = PACKAGE_BYTES) => {
            files.set(path, content);
            resolve();
          },
          fail: (error = new DownloadFailure('status 500')) => reject(error),
        });
      }),
    sha256: async (path) => {
      const content = files.get(path);
      if (content === undefined) throw new Error(`no such file: ${path}`);
      return bytesToHex(sha256(utf8ToBytes(content)));
    },
  };
  const installer: InstallerAdapter = {
    open: async (path) => {
      installs.push(path);
      if (installAnswer instanceof Error) throw installAnswer;
      return installAnswer;
    },
  };
  return {
    platform: { packageInfo, packageFiles, installer },
    files,
    downloads,
    installs,
    lastDownload: () => downloads[downloads.length - 1],
    answerInstall: (answer: InstallResult | Error) => (installAnswer = answer),
    failPackageInfo: (error: Error) => (info = error),
  };
}

export const flush = () => new Promise((resolve) => setImmediate(resolve));
