import type { TreeChild } from '@/features/genealogy/models/tree';

/** What a view of the tree needs to draw it: every member key is a `userId`. */
export interface TreeShape {
  readonly root: TreeChild | null;
  readonly children: ReadonlyMap<number, readonly TreeChild[]>;
  readonly expanded: ReadonlySet<number>;
  readonly loadingKids: ReadonlySet<number>;
  readonly kidErrors: ReadonlyMap<number, string>;
  readonly highlight: number | null;
}

export type TreeRow =
  | {
      readonly kind: 'node';
      readonly key: string;
      readonly node: TreeChild;
      readonly depth: number;
      readonly expanded: boolean;
      readonly loading: boolean;
      readonly highlighted: boolean;
    }
  | {
      readonly kind: 'error';
      readonly key: string;
      readonly userId: number;
      readonly depth: number;
      readonly message: string;
    };

/**
 * The visible tree as rows, depth-first in pre-order: a closed member hides its whole subtree, an
 * open one shows its error line (when its last children fetch failed) and then its children as far
 * as they are loaded. An explicit stack keeps a very deep tree from overflowing the call stack.
 */
export function flattenTree(t: TreeShape): TreeRow[] {
  const rows: TreeRow[] = [];
  if (!t.root) return rows;
  const stack: { node: TreeChild; depth: number }[] = [{ node: t.root, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    const id = node.userId;
    const expanded = t.expanded.has(id);
    rows.push({
      kind: 'node',
      key: `n${id}`,
      node,
      depth,
      expanded,
      loading: t.loadingKids.has(id),
      highlighted: id === t.highlight,
    });
    if (!expanded) continue;
    const message = t.kidErrors.get(id);
    if (message !== undefined)
      rows.push({ kind: 'error', key: `e${id}`, userId: id, depth: depth + 1, message });
    const kids = t.children.get(id) ?? [];
    for (let i = kids.length - 1; i >= 0; i--) stack.push({ node: kids[i], depth: depth + 1 });
  }
  return rows;
}

/** Where the member's row is among the rows, or -1 when it is not shown. */
export function rowIndexOf(rows: readonly TreeRow[], userId: number): number {
  return rows.findIndex((r) => r.kind === 'node' && r.node.userId === userId);
}
