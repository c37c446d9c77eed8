import type { Query, QueryClient } from '@tanstack/react-query';

import type { Connectivity } from '@/core/api/connectivity';
import type { LastKnown } from '@/core/offline/lastKnown';
import type { AuthController } from '@/core/session/authController';
import { type ValueStore, valueStore } from '@/core/store';
import { errorText, log } from '@/core/util/log';
import type { NetworkHintsAdapter } from '@/platform/networkHints';

/** The pauses between looks for the service while it is out of reach, the last one repeated. */
export const PROBE_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];

export interface ReconnectDeps {
  readonly connectivity: Connectivity;
  readonly hints: NetworkHintsAdapter;
  readonly auth: Pick<AuthController, 'state' | 'softRefresh' | 'refreshAfterChange'>;
  readonly queryClient: QueryClient;
  readonly lastKnown: Pick<LastKnown, 'isRestored'>;
  readonly session: ValueStore<number>;
  /** Null: no timed looks (tests that do not drive them). */
  readonly probeDelaysMs: readonly number[] | null;
}

/**
 * Brings the member's pages back when the service can be reached again. While it cannot, it
 * looks (the member record) at each hint of the platform and after growing pauses; once any
 * request gets through, what shows data read back from storage loads it again (the member record
 * too), such data that no page shows is dropped, and views that showed it hear it through
 * `returns`.
 */
export class Reconnect {
  /** Rises each time the service is reached again after it was out of reach. */
  readonly returns: ValueStore<number> = valueStore(0);
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private probing = false;

  constructor(private readonly d: ReconnectDeps) {
    d.connectivity.online.subscribe((online) => (online ? this._back() : this._schedule()));
    d.hints.subscribe(() => void this.probe());
  }

  /** Looks for the service now, when it is out of reach and a member is signed in. */
  async probe(): Promise<void> {
    if (this.d.connectivity.online.get() || this.probing) return;
    if (this.d.auth.state.status !== 'authed') return;
    this.probing = true;
    this._clearTimer();
    try {
      await this.d.auth.softRefresh();
    } catch (error) {
      log(`reconnect probe failed: ${errorText(error)}`);
    } finally {
      this.probing = false;
    }
    if (!this.d.connectivity.online.get()) this._schedule();
  }

  private _schedule(): void {
    const delays = this.d.probeDelaysMs;
    if (!delays || delays.length === 0 || this.timer !== null) return;
    const delay = delays[Math.min(this.attempt, delays.length - 1)];
    this.attempt++;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.probe();
    }, delay);
  }

  private _clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private _back(): void {
    this._clearTimer();
    this.attempt = 0;
    const session = this.d.session.get();
    const mine = (q: Query) => q.queryKey[1] === session;
    const restored = (q: Query) => this.d.lastKnown.isRestored(q.state.dataUpdatedAt);
    // Read back from storage and on no page: a page opened from now on loads afresh.
    this.d.queryClient.removeQueries({
      type: 'inactive',
      predicate: (q) => mine(q) && restored(q),
    });
    // What shows data read back from storage loads again. Data of this run stays as it is: its
    // pages have their own ways back (a pull, "Try again", a payment's confirmation).
    this.d.queryClient
      .invalidateQueries({ predicate: (q) => mine(q) && restored(q) }, { cancelRefetch: false })
      .catch((error: unknown) => log(`reconnect refresh failed: ${errorText(error)}`));
    // A member record read back from storage is fetched again (the look itself did, if it was one).
    if (!this.probing && this.d.auth.state.lastKnownAt !== undefined) {
      this.d.auth.refreshAfterChange();
    }
    this.returns.set(this.returns.get() + 1);
  }
}
