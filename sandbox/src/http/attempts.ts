import type { AttemptKey, AttemptLimiter } from '../domain/attempts.js';
import { tooManyAttemptsMessage } from '../domain/attempts.js';
import { ApiError } from './errors.js';

/** Refuses with a 429 (and Retry-After) while any of the keys is locked. */
export function refuseWhileLocked(limiter: AttemptLimiter, keys: AttemptKey[]): void {
  const ms = limiter.lockedFor(keys);
  if (ms > 0) {
    throw new ApiError(
      429,
      tooManyAttemptsMessage(ms),
      {},
      { 'Retry-After': String(Math.ceil(ms / 1000)) },
    );
  }
}
