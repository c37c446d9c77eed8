import type { Paged } from '@/core/models/paged';

export interface PagedListState<T> {
  /** Every item of the pages loaded so far, in arrival order. */
  readonly items: readonly T[];
  /** The first page of the current run, for the list's header. */
  readonly firstPage: Paged<T> | null;
  /** The number of the last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The failure of the last fetch, when it failed. */
  readonly error: unknown;
  readonly failed: boolean;
}

export type PageFetch<T> = (page: number) => Promise<Paged<T>>;

function fresh<T>(): PagedListState<T> {
  return {
    items: [],
    firstPage: null,
    page: 0,
    hasMore: true,
    loading: false,
    error: null,
    failed: false,
  };
}

/**
 * The loading rules of the endless list, apart from any view: one page at a time, a reset that
 * starts again from page 1, and a generation count so that only the last started fetch may change
 * the state (a slow page that a refresh overtook is dropped, and so is a late failure).
 */
export class PagedListLoader<T> {
  private state: PagedListState<T> = fresh();
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private fetch: PageFetch<T>) {}

  /** The fetch of the newest build of the view serves the next load. */
  setFetch(fetch: PageFetch<T>): void {
    this.fetch = fetch;
  }

  readonly getSnapshot = (): PagedListState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Off screen: results that arrive from now on are dropped. */
  dispose(): void {
    this.disposed = true;
  }

  /** Back on screen (a view mounted again with the same loader). */
  revive(): void {
    this.disposed = false;
  }

  /** Loads the next page, or page 1 again for a reset; resolves when that load has finished. */
  async load(reset = false): Promise<void> {
    if (this.state.loading && !reset) return;
    const generation = ++this.generation;
    this.update(
      reset
        ? { ...fresh<T>(), loading: true }
        : { ...this.state, loading: true, error: null, failed: false },
    );
    let page: Paged<T>;
    try {
      page = await this.fetch(this.state.page + 1);
    } catch (error) {
      if (this.isStale(generation)) return;
      this.update({ ...this.state, loading: false, error, failed: true });
      return;
    }
    if (this.isStale(generation)) return;
    const s = this.state;
    this.update({
      ...s,
      page: s.page + 1,
      firstPage: s.firstPage ?? page,
      items: s.items.concat(page.items),
      // An empty page ends the run whatever it says, or an empty list would ask for ever.
      hasMore: page.pagination.hasMore && page.items.length > 0,
      loading: false,
    });
  }

  /** The scroll trigger: the next page, unless the run ended, one is on its way or one failed. */
  loadMore(): void {
    const s = this.state;
    if (s.hasMore && !s.loading && !s.failed) void this.load();
  }

  private isStale(generation: number): boolean {
    return this.disposed || generation !== this.generation;
  }

  private update(next: PagedListState<T>): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
