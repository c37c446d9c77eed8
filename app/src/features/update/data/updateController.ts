import { i18n } from '@/core/i18n/i18n';
import { PRODUCT_NAME } from '@/core/product';
import type { AppSettings, AppUpdateInfo } from '@/core/session/appSettings';
import { type ValueStore, valueStore } from '@/core/store';
import { errorText, log } from '@/core/util/log';
import { compareVersions } from '@/core/util/versions';
import { isTrustedUrl, serviceHostOf } from '@/features/update/data/trustedUrl';
import { UpdateState, type UpdateStateChange } from '@/features/update/models/updateState';
import {
  DownloadFailure,
  type InstallerAdapter,
  type PackageFilesAdapter,
  type PackageInfoAdapter,
} from '@/platform/packageTypes';

/** The failures' texts, read in the app's language at the moment one is told. */
export const UpdateMessages = {
  get checksum(): string {
    return i18n.t('update:errors.checksum');
  },
  get download(): string {
    return i18n.t('update:errors.download');
  },
  get other(): string {
    return i18n.t('update:errors.other');
  },
  get installer(): string {
    return i18n.t('update:errors.installer', { product: PRODUCT_NAME });
  },
};

/** How long the download may go without receiving a byte. */
const RECEIVE_TIMEOUT_MS = 600_000;

export interface UpdateControllerDeps {
  settings: ValueStore<AppSettings>;
  serviceUrl: string;
  packageInfo: PackageInfoAdapter;
  packageFiles: PackageFilesAdapter;
  installer: InstallerAdapter;
  receiveTimeoutMs?: number;
}

class ChecksumMismatch extends Error {}

/** The version as part of a file name: only characters that cannot leave the directory. */
export function packageFileName(version: string): string {
  return `mirvalo-global-${version.replace(/[^0-9A-Za-z.+-]/g, '_')}.apk`;
}

/** A digest that is given must be one; a malformed one fails the check instead of skipping it. */
function digestMatches(expected: string, actual: string): boolean {
  return /^[0-9a-f]{64}$/.test(expected) && expected === actual;
}

function isForced(installedVersion: string, descriptor: AppUpdateInfo): boolean {
  return descriptor.minVersion !== '' && compareVersions(installedVersion, descriptor.minVersion) < 0;
}

/**
 * The one update process of the app: evaluates every settings value, downloads, checks and hands
 * the package to the installer. The overlay and the More page only show its state and call
 * `start` and `later`.
 */
export class UpdateController {
  readonly store: ValueStore<UpdateState> = valueStore(UpdateState.initial);
  private readonly serviceHost: string;
  /** Raised by every new state from an evaluation: an older attempt's results are dropped. */
  private generation = 0;
  private evaluations = 0;
  private attempt: AbortController | null = null;

  constructor(private readonly deps: UpdateControllerDeps) {
    this.serviceHost = serviceHostOf(deps.serviceUrl);
    deps.settings.subscribe((settings) => void this._evaluate(settings.appUpdate));
    void this._evaluate(deps.settings.get().appUpdate);
  }

  get state(): UpdateState {
    return this.store.get();
  }

  isTrustedUrl(address: string): boolean {
    return isTrustedUrl(address, this.serviceHost);
  }

  isForced(installedVersion: string, descriptor: AppUpdateInfo): boolean {
    return isForced(installedVersion, descriptor);
  }

  later(): void {
    if (this.state.forced) return;
    this.store.set(this.state.copyWith({ dismissed: true }));
  }

  async _evaluate(descriptor: AppUpdateInfo | null): Promise<void> {
    if (!descriptor || descriptor.latestVersion === '' || !this.isTrustedUrl(descriptor.apkUrl)) {
      return;
    }
    const evaluation = ++this.evaluations;
    let installed: string;
    try {
      installed = (await this.deps.packageInfo.installed()).version;
    } catch (error) {
      log(`PackageInfo failed: ${errorText(error)}`);
      return;
    }
    // A later settings value has been evaluated meanwhile: it decides.
    if (evaluation !== this.evaluations) return;
    const current = this.state;
    const newer = compareVersions(descriptor.latestVersion, installed) > 0;
    if (newer && current.available && current.descriptor?.latestVersion === descriptor.latestVersion) {
      return;
    }
    this.generation++;
    this.attempt?.abort();
    this.attempt = null;
    this.store.set(
      UpdateState.evaluated(descriptor, installed, newer, newer && isForced(installed, descriptor)),
    );
  }

  async start(): Promise<void> {
    const state = this.state;
    const descriptor = state.descriptor;
    if (!descriptor) return;
    if (state.phase === 'ready' && state.filePath) {
      // The file is still good: a failed hand-over is told, and the next tap tries again.
      try {
        await this._install(state.filePath, this.generation);
      } catch (error) {
        log(`Update failed: ${errorText(error)}`);
        this.store.set(this.state.copyWith({ error: UpdateMessages.other }));
      }
      return;
    }
    if (state.phase === 'downloading' || state.phase === 'verifying') return;

    // Set before the first wait, so that a second tap finds the attempt under way.
    this.store.set(state.copyWith({ phase: 'downloading', progress: 0, clearError: true }));
    const generation = this.generation;
    const attempt = new AbortController();
    this.attempt = attempt;
    const current = () => generation === this.generation;
    const update = (change: UpdateStateChange) => {
      if (current()) this.store.set(this.state.copyWith(change));
    };
    const files = this.deps.packageFiles;
    const receiveTimeoutMs = this.deps.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    try {
      const path = files.tempPath(packageFileName(descriptor.latestVersion));
      await files.delete(path);
      await files.download(descriptor.apkUrl, path, {
        receiveTimeoutMs,
        signal: attempt.signal,
        onProgress: ({ received, total }) => {
          if (total > 0) update({ progress: Math.min(1, received / total) });
        },
      });
      if (!current()) return;
      if (descriptor.apkSha256 !== '') {
        update({ phase: 'verifying', progress: 1 });
        const actual = await files.sha256(path);
        if (!digestMatches(descriptor.apkSha256, actual)) {
          await files.delete(path);
          throw new ChecksumMismatch();
        }
      }
      if (!current()) return;
      update({ phase: 'ready', progress: 1, filePath: path });
      await this._install(path, generation);
    } catch (error) {
      if (!current()) return;
      let message: string;
      if (error instanceof ChecksumMismatch) {
        message = UpdateMessages.checksum;
      } else if (error instanceof DownloadFailure) {
        log(`Update download failed: ${errorText(error)}`);
        message = UpdateMessages.download;
      } else {
        log(`Update failed: ${errorText(error)}`);
        message = UpdateMessages.other;
      }
      update({ phase: 'error', error: message });
    } finally {
      if (this.attempt === attempt) this.attempt = null;
    }
  }

  private async _install(path: string, generation: number): Promise<void> {
    const result = await this.deps.installer.open(path);
    if (result.type === 'done' || generation !== this.generation) return;
    log(`Installer result: ${result.type} ${result.message}`);
    this.store.set(this.state.copyWith({ error: UpdateMessages.installer }));
  }
}
