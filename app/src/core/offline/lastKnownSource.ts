import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { ApiException } from '@/core/api/apiException';
import { LAST_KNOWN, type LastKnown } from '@/core/offline/lastKnown';
import { type ValueStore, valueStore } from '@/core/store';

/** One call of a view, as a query: its key, its fetch and how long an answer counts as fresh. */
export interface LastKnownQuery<T> {
  readonly queryKey: QueryKey;
  readonly queryFn: () => Promise<T>;
  readonly staleTime?: number;
}

/**
 * The data of a view that keeps its own state (an endless list's first page, the tree's
 * levels), kept as a query's is: each call goes through the cache under its key, so its answer
 * is kept for a start without network, and with no network the answer read back from storage
 * serves in its place.
 */
export class LastKnownSource {
  /** When the oldest data handed out since the last `reset` was fetched; null before any. */
  readonly shownAt: ValueStore<number | null> = valueStore<number | null>(null);

  constructor(
    private readonly c: {
      readonly queryClient: QueryClient;
      readonly lastKnown: Pick<LastKnown, 'isRestored'>;
    },
  ) {}

  async get<T>({ queryKey, queryFn, staleTime = 0 }: LastKnownQuery<T>): Promise<T> {
    const cache = this.c.queryClient;
    try {
      const value = await cache.fetchQuery({ queryKey, queryFn, staleTime, meta: LAST_KNOWN });
      this._shown(cache.getQueryState(queryKey)?.dataUpdatedAt ?? Date.now());
      return value;
    } catch (error) {
      const kept = cache.getQueryState<T>(queryKey);
      if (
        error instanceof ApiException &&
        error.isNetwork &&
        kept?.data !== undefined &&
        this.c.lastKnown.isRestored(kept.dataUpdatedAt)
      ) {
        this._shown(kept.dataUpdatedAt);
        return kept.data;
      }
      throw error;
    }
  }

  /** The first call of a fresh start from the top (what was shown before is gone). */
  first<T>(query: LastKnownQuery<T>): Promise<T> {
    this.shownAt.set(null);
    return this.get(query);
  }

  /** Whether anything handed out since the last `reset` was read back from storage. */
  get showsRestored(): boolean {
    const at = this.shownAt.get();
    return at !== null && this.c.lastKnown.isRestored(at);
  }

  private _shown(at: number): void {
    const was = this.shownAt.get();
    if (was === null || at < was) this.shownAt.set(at);
  }
}
