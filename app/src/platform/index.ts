import { cacheStore } from '@/platform/cacheStore';
import type { CacheStoreAdapter } from '@/platform/cacheStoreTypes';
import { type CheckoutFactory, createCheckout } from '@/platform/checkout';
import { clipboard, type ClipboardAdapter } from '@/platform/clipboard';
import { device, type DeviceAdapter } from '@/platform/device';
import { installer } from '@/platform/installer';
import { language, type LanguageAdapter } from '@/platform/language';
import { modeMemory, type ModeMemoryAdapter } from '@/platform/modeMemory';
import { networkHints, type NetworkHintsAdapter } from '@/platform/networkHints';
import { networkState, type NetworkStateAdapter } from '@/platform/networkState';
import { openUrl, type OpenUrlAdapter } from '@/platform/openUrl';
import { packageFiles } from '@/platform/packageFiles';
import { packageInfo } from '@/platform/packageInfo';
import type {
  InstallerAdapter,
  PackageFilesAdapter,
  PackageInfoAdapter,
} from '@/platform/packageTypes';
import { secureStore, type SecureStoreAdapter } from '@/platform/secureStore';
import { share, type ShareAdapter } from '@/platform/share';
import type { StatementFilesAdapter } from '@/platform/statementFileTypes';

/**
 * Every outside service the app reaches, each behind a small adapter with a native and a web
 * implementation. Tests replace adapters through the container, never by patching modules.
 */
export interface Platform {
  secureStore: SecureStoreAdapter;
  share: ShareAdapter;
  clipboard: ClipboardAdapter;
  openUrl: OpenUrlAdapter;
  /** Makes the payment checkout object of one page. */
  checkout: CheckoutFactory;
  /** The installed version and build. */
  packageInfo: PackageInfoAdapter;
  /** The update package in the temporary directory: download, digest, delete. */
  packageFiles: PackageFilesAdapter;
  /** Hands a package file to the system installer. */
  installer: InstallerAdapter;
  /** The model (or browser) in the name this install signs in under. */
  device: DeviceAdapter;
  /** Keeps the mode across a reload of the web page (nothing on the phone). */
  modeMemory: ModeMemoryAdapter;
  /**
   * Statement files: shared on the phone, downloaded in the browser. Absent, the statement loads
   * the platform's own (`statementFiles`) when it makes its first file; tests hand one in.
   */
  statementFiles?: StatementFilesAdapter;
  /** The member's last-known data, sealed, between runs. */
  cacheStore: CacheStoreAdapter;
  /** Moments when a lost network may be back. */
  networkHints: NetworkHintsAdapter;
  /** The phone's languages and the member's choice of one. */
  language: LanguageAdapter;
  /** Whether the device has a network at all. */
  networkState: NetworkStateAdapter;
}

export function defaultPlatform(): Platform {
  return {
    secureStore,
    share,
    clipboard,
    openUrl,
    checkout: createCheckout,
    packageInfo,
    packageFiles,
    installer,
    device,
    modeMemory,
    cacheStore,
    networkHints,
    language,
    networkState,
  };
}
