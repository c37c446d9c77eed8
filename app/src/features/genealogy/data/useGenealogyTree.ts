import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/core/container/containerContext';
import { useLastKnownSource, useReloadOnReturn } from '@/core/widgets/lastKnownSource';
import { showSnack } from '@/core/widgets/snack';
import { flattenTree, type TreeRow } from '@/features/genealogy/data/flattenTree';
import { GenealogyTree, type GenealogyTreeState } from '@/features/genealogy/data/genealogyTree';
import { keptTreeRepository, treeRootLoader } from '@/features/genealogy/data/providers';

/**
 * One placement tree for the life of the calling screen: made and loaded from the root when the
 * screen mounts, disposed when it goes. Views that show the same tree take `tree` and `state`
 * from the one screen that called this, so they share cache, open set and highlight.
 */
export function useGenealogyTree(): { tree: GenealogyTree; state: GenealogyTreeState } {
  const c = useContainer();
  const kept = useLastKnownSource();
  const [tree] = useState(
    () =>
      new GenealogyTree({
        // What the tree shows is kept for a start without network, and shown from there offline.
        repo: () => keptTreeRepository(c, kept),
        root: treeRootLoader(c, kept),
        notify: (message) => showSnack(message, { error: true }),
      }),
  );
  useEffect(() => {
    tree.revive();
    void tree.loadRoot();
    return () => tree.dispose();
  }, [tree]);
  useReloadOnReturn(kept, () => void tree.loadRoot());
  const state = useStore(tree.store);
  return { tree, state };
}

/** The visible rows, flattened again only when the tree's shape changes. */
export function useTreeRows(state: GenealogyTreeState): TreeRow[] {
  const { root, children, expanded, loadingKids, kidErrors, highlight } = state;
  return useMemo(
    () => flattenTree({ root, children, expanded, loadingKids, kidErrors, highlight }),
    [root, children, expanded, loadingKids, kidErrors, highlight],
  );
}
