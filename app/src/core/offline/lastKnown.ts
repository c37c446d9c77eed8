import type { DehydratedState, QueryClient } from '@tanstack/react-query';

import type { TokenStorage } from '@/core/api/tokenStorage';
import type * as Persistence from '@/core/offline/lastKnownPersister';
import type { Me } from '@/core/session/account';
import type { ValueStore } from '@/core/store';
import { errorText, log } from '@/core/util/log';
import type { CacheStoreAdapter } from '@/platform/cacheStoreTypes';

/**
 * The shape of what is kept. Raise it whenever a kept record changes shape; the build's version
 * goes into the buster as well, so a document written by another build is dropped whole, never
 * read half into the records of this one.
 */
const FORMAT = 1;
export const lastKnownBuster = (appVersion: string) => `${FORMAT}/${appVersion}`;

/** The `meta` of a query whose data is kept for a start without network. */
export const LAST_KNOWN = Object.freeze({ lastKnown: true as const });

type PersisterModule = typeof Persistence;

export interface LastKnownDeps {
  readonly queryClient: QueryClient;
  readonly store: CacheStoreAdapter;
  readonly session: ValueStore<number>;
  readonly tokenStorage: TokenStorage;
  readonly buster: string;
  readonly now?: () => number;
  /** Resolves once the app has started up: keeping waits for it, off the first page's path. */
  readonly afterStartUp?: () => Promise<void>;
  /** False: nothing is kept or read back. */
  readonly enabled: boolean;
  /** How the keeping code is loaded (tests hand it in directly). */
  readonly load?: () => Promise<PersisterModule>;
}

/**
 * The member's last-known data, kept encrypted per member between runs for a start without
 * network. One document per member ID; a change of session (sign-in, sign-out, ID switch, a
 * rejected token) deletes whatever the last session kept before anything of the next is written.
 * The keeping code is loaded on demand, off the path of the first page.
 */
export class LastKnown {
  /** Data fetched before this moment can only have come from storage: it is from an earlier run. */
  readonly startedAt: number;
  private queue: Promise<unknown> = Promise.resolve();
  private persisting: { noteMe(me: unknown, at: number): void; stop(): void } | null = null;
  /** The session the running (or starting) keeping belongs to. */
  private keptSession: number | null = null;
  /** The session's latest member record from the service, for keeping once keeping has started. */
  private latestMe: { me: Me; at: number } | null = null;
  private readonly now: () => number;
  private module: Promise<PersisterModule> | null = null;
  /** What kept queries fetched before the keeping code ran (a page's data goes as it closes). */
  private early = new Map<string, DehydratedState['queries'][number]>();

  constructor(private readonly d: LastKnownDeps) {
    this.now = d.now ?? Date.now;
    this.startedAt = this.now();
    if (!d.enabled) return;
    d.queryClient.getQueryCache().subscribe((event) => {
      if (this.persisting || event.type !== 'updated' || event.action.type !== 'success') return;
      const q = event.query;
      if (q.meta?.lastKnown !== true) return;
      const { queryKey, queryHash, state, meta } = q;
      this.early.set(queryHash, { queryKey, queryHash, state, meta, dehydratedAt: this.now() });
    });
  }

  /** Whether data fetched at `updatedAt` came from storage rather than from this run. */
  isRestored(updatedAt: number): boolean {
    return updatedAt > 0 && updatedAt < this.startedAt;
  }

  /** Store work, one piece at a time in order; a failure is logged and never stops the next. */
  private serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  };

  private get host() {
    return {
      queryClient: this.d.queryClient,
      store: this.d.store,
      serial: this.serial,
      buster: this.d.buster,
      now: this.now,
    };
  }

  private load(): Promise<PersisterModule> {
    this.module ??= (this.d.load ?? (() => import('@/core/offline/lastKnownPersister')))();
    this.module.catch(() => (this.module = null));
    return this.module;
  }

  /** The session changed: nothing more is kept for the last one, and what it kept is deleted. */
  sessionChanged(): void {
    this.persisting?.stop();
    this.persisting = null;
    this.keptSession = null;
    this.latestMe = null;
    this.early.clear();
    this.serial(() => this.d.store.clear()).catch((error: unknown) =>
      log(`lastKnown clear failed: ${errorText(error)}`),
    );
  }

  /**
   * The current session's member record. `fresh`: straight from the service (it is kept);
   * otherwise read back from storage. Either way the session's pages are kept from now on.
   */
  memberShown(me: Me, fresh: boolean): void {
    if (!this.d.enabled) return;
    const session = this.d.session.get();
    if (fresh) {
      this.latestMe = { me, at: this.now() };
      this.persisting?.noteMe(me, this.latestMe.at);
    }
    if (this.keptSession === session) return;
    this.keptSession = session;
    void (async () => {
      await this.d.afterStartUp?.();
      const [m, token] = await Promise.all([this.load(), this.d.tokenStorage.read()]);
      // The session may have ended while the code or the token was on its way.
      if (this.keptSession !== session || this.d.session.get() !== session || !token) return;
      const early = [...this.early.values()].filter((q) => q.queryKey[1] === session);
      this.early.clear();
      this.persisting = m.startPersisting(this.host, {
        session,
        member: me.user.id,
        token,
        early,
      });
      if (this.latestMe) this.persisting.noteMe(this.latestMe.me, this.latestMe.at);
    })().catch((error: unknown) => {
      log(`lastKnown start failed: ${errorText(error)}`);
      if (this.keptSession === session) this.keptSession = null;
    });
  }

  /** Loads the reading code ahead of a `restore` that may follow (the network seems gone). */
  prepare(): void {
    if (this.d.enabled) this.load().catch(() => undefined);
  }

  /**
   * At a start without network: puts the member's last-known data back into the cache for the
   * current session. Resolves with the member record and when it was fetched, or null when
   * nothing whole and recent enough is kept for this token. Never rejects.
   */
  async restore(token: string): Promise<{ me: Me; at: number } | null> {
    if (!this.d.enabled) return null;
    const session = this.d.session.get();
    try {
      const m = await this.load();
      if (this.d.session.get() !== session) return null;
      const kept = await m.restoreLastKnown(this.host, { token, session });
      if (!kept || this.d.session.get() !== session) return null;
      this._freshenRestored();
      return { me: kept.data as Me, at: kept.at };
    } catch (error) {
      log(`lastKnown restore failed: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Data put back outlives its pages (until the network returns); once a query holds data of this
   * run again, it goes with its page like every other.
   */
  private _freshenRestored(): void {
    const cache = this.d.queryClient.getQueryCache();
    const restored = new Set(cache.getAll().filter((q) => this.isRestored(q.state.dataUpdatedAt)));
    if (restored.size === 0) return;
    const unsubscribe = cache.subscribe((event) => {
      if (event.type === 'removed') restored.delete(event.query);
      if (
        event.type === 'updated' &&
        event.action.type === 'success' &&
        restored.has(event.query)
      ) {
        restored.delete(event.query);
        event.query.gcTime = this.d.queryClient.getDefaultOptions().queries?.gcTime ?? 0;
      }
      if (restored.size === 0) unsubscribe();
    });
  }
}
