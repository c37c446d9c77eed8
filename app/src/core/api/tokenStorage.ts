import { errorText, log } from '@/core/util/log';
import type { SecureStoreAdapter } from '@/platform/secureStore';

const KEY = 'auth_token';

/**
 * The session token, kept in the secure store with an in-memory copy: the store is read at most
 * once a run, and after that the copy is the truth (a failed write still gives a working session
 * until the app closes). Store failures never reach callers. The token itself is never logged.
 */
export class TokenStorage {
  private _token: string | null = null;
  private _loaded = false;

  constructor(private readonly store: SecureStoreAdapter) {}

  async read(): Promise<string | null> {
    if (this._loaded) return this._token;
    try {
      const stored = await this.store.getItem(KEY);
      // A write or clear while the store was being read is newer than what the store held.
      if (!this._loaded) this._token = stored;
    } catch (error) {
      log(`TokenStorage.read failed: ${errorText(error)}`);
    }
    this._loaded = true;
    return this._token;
  }

  async write(token: string): Promise<void> {
    this._token = token;
    this._loaded = true;
    try {
      await this.store.setItem(KEY, token);
    } catch (error) {
      log(`TokenStorage.write failed: ${errorText(error)}`);
    }
  }

  async clear(): Promise<void> {
    this._token = null;
    this._loaded = true;
    try {
      await this.store.deleteItem(KEY);
    } catch (error) {
      log(`TokenStorage.clear failed: ${errorText(error)}`);
    }
  }
}
