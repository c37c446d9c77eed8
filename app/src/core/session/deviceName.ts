import { errorText, log } from '@/core/util/log';
import type { DeviceAdapter } from '@/platform/device';
import type { SecureStoreAdapter } from '@/platform/secureStore';

/** How every install's name starts. */
export const APP_DEVICE_NAME = 'Mirvalo Global Android app';

/** Kept beside the session token, never with it: a sign-out leaves the install the same device. */
export const INSTALL_ID_KEY = 'install_id';

const INSTALL_ID = /^[0-9a-f]{4}$/;
// The service refuses a name longer than 100 characters: a long model is cut well short of that.
const MODEL_MAX = 40;

/** The name an install signs in, registers and adds IDs under. */
export interface DeviceNameSource {
  get(): Promise<string>;
}

function newInstallId(): string {
  const bytes = new Uint8Array(2);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    // Tells installs apart; it guards nothing, so any randomness serves.
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * "Mirvalo Global Android app · Pixel 7 · 3fa9": the service keeps one session per member ID and
 * device name and retires the older token when a name signs in again, so each install needs a
 * name of its own, or a member's second phone (or browser) signs the first one out. The model
 * or browser says which device it is; a short id made once per install tells two alike apart.
 */
export class DeviceName implements DeviceNameSource {
  private _name: Promise<string> | null = null;

  constructor(
    private readonly store: SecureStoreAdapter,
    private readonly device: DeviceAdapter,
  ) {}

  get(): Promise<string> {
    this._name ??= this._make();
    return this._name;
  }

  private async _make(): Promise<string> {
    const model = this.device.model()?.replace(/\s+/g, ' ').trim().slice(0, MODEL_MAX).trim();
    return [APP_DEVICE_NAME, model, await this._installId()].filter(Boolean).join(' · ');
  }

  private async _installId(): Promise<string> {
    try {
      const kept = await this.store.getItem(INSTALL_ID_KEY);
      if (kept && INSTALL_ID.test(kept)) return kept;
    } catch (error) {
      log(`DeviceName.read failed: ${errorText(error)}`);
    }
    const made = newInstallId();
    try {
      await this.store.setItem(INSTALL_ID_KEY, made);
    } catch (error) {
      // This run still signs in under the id; the next one makes another.
      log(`DeviceName.write failed: ${errorText(error)}`);
    }
    return made;
  }
}
