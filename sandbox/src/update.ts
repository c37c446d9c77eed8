import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';

import type { AppUpdateSetting } from './settings.js';

/** An update announcement with the package it names, ready to serve. */
export interface PublishedUpdate {
  latestVersion: string;
  minVersion: string;
  notes: string;
  fileName: string;
  sha256: string;
  size: number;
  /** Announced instead of the package's own address (to exercise the app's trust rule). */
  apkUrl?: string;
  /** A file on disk, or the generated placeholder's bytes. */
  source: { path: string } | { bytes: Buffer };
}

/** A deterministic stand-in package of about 256 KiB, big enough to show download progress. */
function placeholderPackage(version: string): Buffer {
  const line = Buffer.from(`Mirvalo Global sandbox update package, version ${version}\n`);
  return Buffer.concat(Array.from({ length: Math.ceil(262_144 / line.length) }, () => line));
}

async function hashFile(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

export async function publishUpdate(setting: AppUpdateSetting): Promise<PublishedUpdate> {
  const version = setting.latestVersion.trim();
  const fileName = `mirvalo-global-${version.replace(/[^0-9A-Za-z.+-]/g, '_')}.apk`;
  const base = {
    latestVersion: version,
    minVersion: setting.minVersion?.trim() ?? '',
    notes: setting.notes ?? '',
    fileName,
    apkUrl: setting.apkUrl,
  };
  if (setting.apkFile) {
    const info = await stat(setting.apkFile);
    const sha256 = setting.apkSha256 ?? (await hashFile(setting.apkFile));
    return { ...base, sha256, size: info.size, source: { path: setting.apkFile } };
  }
  const bytes = placeholderPackage(version);
  const sha256 = setting.apkSha256 ?? createHash('sha256').update(bytes).digest('hex');
  return { ...base, sha256, size: bytes.length, source: { bytes } };
}

export function updateDescriptor(update: PublishedUpdate, origin: string) {
  return {
    latest_version: update.latestVersion,
    min_version: update.minVersion,
    apk_url: update.apkUrl ?? `${origin}/sandbox/update/${update.fileName}`,
    apk_sha256: update.sha256,
    notes: update.notes,
  };
}
