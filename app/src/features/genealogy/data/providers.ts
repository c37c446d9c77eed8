import type { AppContainer } from '@/core/container/appContainer';
import { sessionKey } from '@/core/container/queryKeys';
import type { LastKnownSource } from '@/core/offline/lastKnownSource';
import { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';

const TREE_NODE_KEY = 'treeNode';
const TREE_CHILDREN_KEY = 'treeChildren';

/** Rebuilt at every change of session; the tree keeps what it fetched in its own state. */
export const genealogyRepositoryProvider = (c: AppContainer): GenealogyRepository =>
  c.sessionScoped('genealogy', (cc) => new GenealogyRepository(cc.apiClient));

/**
 * The tree's reads of the session's repository, kept for a start without network: the member's
 * node and every level opened. Search, paths and other members' details are not kept.
 */
export function keptTreeRepository(
  c: AppContainer,
  source: LastKnownSource,
): Pick<GenealogyRepository, 'node' | 'children' | 'search' | 'path'> {
  const repo = genealogyRepositoryProvider(c);
  return {
    node: (userId) =>
      userId === undefined || userId === null
        ? // The top of the tree: the start of what the view shows.
          source.first(sessionKey(c, TREE_NODE_KEY), () => repo.node())
        : repo.node(userId),
    children: (userId) =>
      source.get(sessionKey(c, TREE_CHILDREN_KEY, userId ?? 0), () => repo.children(userId)),
    search: (q) => repo.search(q),
    path: (userId) => repo.path(userId),
  };
}
