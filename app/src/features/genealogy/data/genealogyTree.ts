import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import { errorText, log } from '@/core/util/log';
import type { TreeShape } from '@/features/genealogy/data/flattenTree';
import type { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';
import type { TreeChild, TreeMemberRef, TreeNodeDetail } from '@/features/genealogy/models/tree';

/** Only the text after the member has paused this long is searched. */
export const SEARCH_DEBOUNCE_MS = 450;
/** Shorter texts search nothing and show the tree. */
const SEARCH_MIN_CHARS = 2;

export interface GenealogyTreeState extends TreeShape {
  /** The top of the tree is being fetched. */
  readonly loading: boolean;
  /** The failure of the last root fetch. */
  readonly error: unknown;
  readonly searchText: string;
  /** Search hits; null means tree mode, a list (even empty) means search mode. */
  readonly results: readonly TreeMemberRef[] | null;
  readonly searching: boolean;
  /** Rises at every finished reveal, so views can bring the highlighted row into sight. */
  readonly revealCount: number;
}

export interface GenealogyTreeOptions {
  /** Read at each call: a change of session brings a new repository. */
  repo: () => Pick<GenealogyRepository, 'node' | 'children' | 'search' | 'path'>;
  /** The root member and its children; by default asked of `repo`, one after the other. */
  root?: () => Promise<[TreeNodeDetail, TreeChild[]]>;
  /** Shows a failure of an action (search, reveal) to the member. */
  notify: (message: string) => void;
}

const initial: GenealogyTreeState = {
  root: null,
  children: new Map(),
  expanded: new Set(),
  loadingKids: new Set(),
  kidErrors: new Map(),
  highlight: null,
  loading: true,
  error: null,
  searchText: '',
  results: null,
  searching: false,
  revealCount: 0,
};

const withKey = <K, V>(map: ReadonlyMap<K, V>, key: K, value: V) => new Map(map).set(key, value);
const withoutKey = <K, V>(map: ReadonlyMap<K, V>, key: K) => {
  const next = new Map(map);
  next.delete(key);
  return next;
};
const withItem = <T>(set: ReadonlySet<T>, item: T) => new Set(set).add(item);
const withoutItem = <T>(set: ReadonlySet<T>, item: T) => {
  const next = new Set(set);
  next.delete(item);
  return next;
};

/** A member-facing message for a failure: the service's own, or the generic one. */
function messageOf(operation: string, error: unknown): string {
  if (error instanceof ApiException) return error.message;
  log(`${operation} failed: ${errorText(error)}`);
  return msgGeneric();
}

/**
 * The state of one view of the placement tree and everything that changes it: the children cache
 * (filled level by level, never refetched until a root load), the open set, per-member loading and
 * errors, search with its debounce, and reveal down a path. Any view (the list, a chart) renders
 * from `store` and calls these actions; it owns nothing of the tree itself.
 */
export class GenealogyTree {
  readonly store: StoreApi<GenealogyTreeState> = createStore(() => initial);
  private disposed = false;
  private rootGeneration = 0;
  private searchesRunning = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: GenealogyTreeOptions) {}

  get state(): GenealogyTreeState {
    return this.store.getState();
  }

  private set(patch: Partial<GenealogyTreeState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** (Re)loads the top of the tree; the cache and the open set start again from the root. */
  async loadRoot(): Promise<void> {
    const generation = ++this.rootGeneration;
    this.set({
      loading: true,
      error: null,
      children: new Map(),
      expanded: new Set(),
      kidErrors: new Map(),
    });
    try {
      const [me, kids] = this.options.root ? await this.options.root() : await this.rootOfRepo();
      // A later pull-to-refresh owns the page now.
      if (this.disposed || generation !== this.rootGeneration) return;
      const root: TreeChild = Object.freeze({
        userId: me.userId,
        memberId: me.memberId,
        fullName: me.fullName,
        isPaid: me.isPaid,
        totalTeam: me.totalTeam,
        hasChildren: kids.length > 0,
        isSpillover: false,
      });
      this.set({
        root,
        children: withKey(this.state.children, root.userId, kids),
        expanded: withItem(this.state.expanded, root.userId),
        loading: false,
      });
    } catch (error) {
      if (generation === this.rootGeneration) this.set({ error, loading: false });
    }
  }

  private async rootOfRepo(): Promise<[TreeNodeDetail, TreeChild[]]> {
    const repo = this.options.repo();
    const me = await repo.node();
    return [me, await repo.children()];
  }

  /** Fetches one member's children into the cache; one request per member at a time. */
  async loadChildren(userId: number): Promise<void> {
    if (this.state.loadingKids.has(userId)) return;
    this.set({
      loadingKids: withItem(this.state.loadingKids, userId),
      kidErrors: withoutKey(this.state.kidErrors, userId),
    });
    try {
      const kids = await this.options.repo().children(userId);
      this.set({ children: withKey(this.state.children, userId, kids) });
    } catch (error) {
      this.set({ kidErrors: withKey(this.state.kidErrors, userId, messageOf('children', error)) });
    } finally {
      this.set({ loadingKids: withoutItem(this.state.loadingKids, userId) });
    }
  }

  /** Opens or closes one member; closing keeps its children cached for the next opening. */
  async toggle(node: Pick<TreeChild, 'userId'>): Promise<void> {
    const id = node.userId;
    if (this.state.expanded.has(id)) {
      this.set({ expanded: withoutItem(this.state.expanded, id) });
      return;
    }
    this.set({ expanded: withItem(this.state.expanded, id) });
    if (!this.state.children.has(id)) await this.loadChildren(id);
  }

  /** The search field's change handler: searches the trimmed text after a pause. */
  onSearch(text: string): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
    this.set({ searchText: text });
    const q = text.trim();
    if (q.length < SEARCH_MIN_CHARS) {
      this.set({ results: null, searching: false });
      return;
    }
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.search(q);
    }, SEARCH_DEBOUNCE_MS);
  }

  private async search(q: string): Promise<void> {
    this.searchesRunning++;
    this.set({ searching: true });
    try {
      const hits = await this.options.repo().search(q);
      // An answer for an older text is dropped.
      if (this.state.searchText.trim() === q) this.set({ results: hits });
    } catch (error) {
      if (!this.disposed) this.options.notify(messageOf('search', error));
    } finally {
      this.searchesRunning--;
      // Spinning stops with the last search under way, not with the first to answer.
      this.set({ searching: this.searchesRunning > 0 });
    }
  }

  /** Opens every ancestor of a member (a hit, say), highlights it and goes back to tree mode. */
  async reveal(hit: Pick<TreeMemberRef, 'userId'>): Promise<void> {
    let path: TreeMemberRef[];
    try {
      path = await this.options.repo().path(hit.userId);
    } catch (error) {
      if (!this.disposed) this.options.notify(messageOf('path', error));
      return;
    }
    for (const p of path) {
      if (p.userId === hit.userId) break;
      // A failed level leaves its error line under that member, and the way down goes on.
      if (!this.state.children.has(p.userId)) await this.loadChildren(p.userId);
      if (this.disposed) return;
      this.set({ expanded: withItem(this.state.expanded, p.userId) });
    }
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
    this.set({
      highlight: hit.userId,
      results: null,
      searchText: '',
      revealCount: this.state.revealCount + 1,
    });
  }

  /** Undoes `dispose` for a view mounted again (React's strict mode mounts twice). */
  revive(): void {
    this.disposed = false;
  }

  /** Ends the view's work: no timer fires and no late answer changes anything after this. */
  dispose(): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = null;
    this.disposed = true;
  }
}
