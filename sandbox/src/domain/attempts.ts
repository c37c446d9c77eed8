import { t, type Text } from '../i18n/text.js';

// Failed password checks, counted per key (a login, an address). After a few free failures each
// further one locks the key for longer (doubling up to a ceiling); a key is forgotten once it has
// been quiet for a while. In memory: a restart forgives everyone, which suits a sandbox.

export interface AttemptRules {
  /** Failures of one login allowed before it is locked. */
  loginFreeFailures: number;
  /** Failures from one address allowed before it is locked (several members may share one). */
  addressFreeFailures: number;
  /** The first lock; each further failure doubles it, up to `maxLockMs`. */
  firstLockMs: number;
  maxLockMs: number;
  /** A key with no failure for this long starts again from zero. */
  forgetMs: number;
}

export const defaultAttemptRules: AttemptRules = {
  loginFreeFailures: 5,
  addressFreeFailures: 20,
  firstLockMs: 60_000,
  maxLockMs: 60 * 60_000,
  forgetMs: 60 * 60_000,
};

interface Entry {
  failures: number;
  lockedUntil: number;
  lastFailure: number;
}

export interface AttemptKey {
  key: string;
  free: number;
}

const MAX_ENTRIES = 50_000;

export class AttemptLimiter {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly clock: () => number,
    readonly rules: AttemptRules = defaultAttemptRules,
  ) {}

  loginKey(login: string): AttemptKey {
    return { key: `login:${login.trim().toLowerCase()}`, free: this.rules.loginFreeFailures };
  }

  addressKey(address: string): AttemptKey {
    return { key: `address:${address}`, free: this.rules.addressFreeFailures };
  }

  /** How long the longest lock on any of the keys still lasts; 0 when none is locked. */
  lockedFor(keys: AttemptKey[]): number {
    const at = this.clock();
    let longest = 0;
    for (const { key } of keys) {
      const entry = this.live(key, at);
      if (entry && entry.lockedUntil > at) longest = Math.max(longest, entry.lockedUntil - at);
    }
    return longest;
  }

  fail(keys: AttemptKey[]): void {
    const at = this.clock();
    if (this.entries.size >= MAX_ENTRIES) this.prune(at);
    for (const { key, free } of keys) {
      const entry = this.live(key, at) ?? { failures: 0, lockedUntil: 0, lastFailure: at };
      entry.failures += 1;
      entry.lastFailure = at;
      const over = entry.failures - free;
      if (over > 0) {
        const lock = Math.min(this.rules.maxLockMs, this.rules.firstLockMs * 2 ** (over - 1));
        entry.lockedUntil = at + lock;
      }
      this.entries.set(key, entry);
    }
  }

  clear(): void {
    this.entries.clear();
  }

  succeed(key: AttemptKey): void {
    this.entries.delete(key.key);
  }

  private live(key: string, at: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.lockedUntil <= at && at - entry.lastFailure >= this.rules.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(at: number) {
    for (const key of [...this.entries.keys()]) this.live(key, at);
  }
}

/** The refusal while locked, in whole minutes rounded up. */
export function tooManyAttemptsMessage(ms: number): Text {
  return t('tooManyAttempts', { minutes: Math.max(1, Math.ceil(ms / 60_000)) });
}
