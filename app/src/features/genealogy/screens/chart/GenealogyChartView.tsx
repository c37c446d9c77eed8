import { useMemo } from 'react';

import type { GenealogyTree, GenealogyTreeState } from '@/features/genealogy/data/genealogyTree';
import { PLACEMENT_SLOTS } from '@/features/genealogy/data/placement';

import type { ChartTreeInput } from './chartLayout';
import { GenealogyChart } from './GenealogyChart';

/**
 * The chart as a second view of the screen's one tree: it reads the same cache, open set and
 * highlight as the list and changes them through the same actions, so nothing is fetched twice.
 */
export function GenealogyChartView({
  tree,
  state,
  onShowNode,
}: {
  tree: GenealogyTree;
  state: GenealogyTreeState;
  onShowNode: (userId: number) => void;
}) {
  const { root, children, expanded, kidErrors, highlight, revealCount, loadingKids } = state;
  const input = useMemo<ChartTreeInput>(
    () => ({ root, children, expanded, kidErrors, slotsPerMember: PLACEMENT_SLOTS }),
    [root, children, expanded, kidErrors],
  );
  const focus = useMemo(
    () => (highlight !== null && revealCount > 0 ? { userId: highlight, seq: revealCount } : null),
    [highlight, revealCount],
  );
  return (
    <GenealogyChart
      tree={input}
      loadingKids={loadingKids}
      highlight={highlight}
      focus={focus}
      onOpenMember={(m) => void tree.toggle(m)}
      onShowNode={onShowNode}
      onRetry={(id) => void tree.loadChildren(id)}
    />
  );
}
