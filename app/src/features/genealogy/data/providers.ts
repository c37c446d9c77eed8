import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { FETCHED_AHEAD_MS, fetchedAhead } from '@/core/container/fetchedAhead';
import { sessionKey } from '@/core/container/queryKeys';
import { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';
import type { TreeChild, TreeNodeDetail } from '@/features/genealogy/models/tree';

const TREE_ROOT_KEY = 'genealogyRoot';

/** Rebuilt at every change of session; the tree keeps what it fetched in its own state. */
export const genealogyRepositoryProvider = (c: AppContainer): GenealogyRepository =>
  c.sessionScoped('genealogy', (cc) => new GenealogyRepository(cc.apiClient));

/** The signed-in member and their first level: what the tree opens with, both asked at once. */
export const treeRootProvider = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, TREE_ROOT_KEY),
    queryFn: (): Promise<[TreeNodeDetail, TreeChild[]]> => {
      const repo = genealogyRepositoryProvider(c);
      return Promise.all([repo.node(), repo.children()]);
    },
    ...fetchedAhead,
  });

/**
 * The tree's root for the tree page: its first load takes what the route fetched ahead (or joins
 * it while in flight); every later load, a pull-to-refresh, asks afresh.
 */
export function treeRootLoader(c: AppContainer): () => Promise<[TreeNodeDetail, TreeChild[]]> {
  let first = true;
  return () => {
    const staleTime = first ? FETCHED_AHEAD_MS : 0;
    first = false;
    return c.queryClient.fetchQuery({ ...treeRootProvider(c), staleTime });
  };
}
