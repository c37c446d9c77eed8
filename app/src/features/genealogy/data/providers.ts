import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { FETCHED_AHEAD_MS, fetchedAhead } from '@/core/container/fetchedAhead';
import { sessionKey } from '@/core/container/queryKeys';
import { LAST_KNOWN } from '@/core/offline/lastKnown';
import type { LastKnownSource } from '@/core/offline/lastKnownSource';
import { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';
import type { TreeChild, TreeNodeDetail } from '@/features/genealogy/models/tree';

const TREE_ROOT_KEY = 'genealogyRoot';
const TREE_CHILDREN_KEY = 'treeChildren';

/** Rebuilt at every change of session; the tree keeps what it fetched in its own state. */
export const genealogyRepositoryProvider = (c: AppContainer): GenealogyRepository =>
  c.sessionScoped('genealogy', (cc) => new GenealogyRepository(cc.apiClient));

const treeRoot = (c: AppContainer): Promise<[TreeNodeDetail, TreeChild[]]> => {
  const repo = genealogyRepositoryProvider(c);
  return Promise.all([repo.node(), repo.children()]);
};

/** The signed-in member and their first level: what the tree opens with, both asked at once. */
export const treeRootQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, TREE_ROOT_KEY),
    queryFn: () => treeRoot(c),
    meta: LAST_KNOWN,
    ...fetchedAhead,
  });

/**
 * The tree's root for the tree page: its first load takes what the route fetched ahead (or joins
 * it while in flight); every later load, a pull-to-refresh, asks afresh. Through `kept`, the root
 * is kept for a start without network and, with no network, the kept one serves.
 */
export function treeRootLoader(
  c: AppContainer,
  kept?: LastKnownSource,
): () => Promise<[TreeNodeDetail, TreeChild[]]> {
  let first = true;
  return () => {
    const staleTime = first ? FETCHED_AHEAD_MS : 0;
    first = false;
    const { queryKey } = treeRootQuery(c);
    return kept
      ? kept.first({ queryKey, queryFn: () => treeRoot(c), staleTime })
      : c.queryClient.fetchQuery({ ...treeRootQuery(c), staleTime });
  };
}

/**
 * The tree's reads of the session's repository, the levels it opens kept for a start without
 * network (search, paths and other members' details are not).
 */
export function keptTreeRepository(
  c: AppContainer,
  kept: LastKnownSource,
): Pick<GenealogyRepository, 'node' | 'children' | 'search' | 'path'> {
  const repo = genealogyRepositoryProvider(c);
  return {
    node: (userId) => repo.node(userId),
    children: (userId) =>
      kept.get({
        queryKey: sessionKey(c, TREE_CHILDREN_KEY, userId ?? 0),
        queryFn: () => repo.children(userId),
      }),
    search: (q) => repo.search(q),
    path: (userId) => repo.path(userId),
  };
}
