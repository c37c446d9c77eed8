import { flattenTree, rowIndexOf, type TreeShape } from '@/features/genealogy/data/flattenTree';
import { child } from '@/features/genealogy/data/treeFixture';

// 1 ─ 2 ─ 4
//   │   └ 5
//   └ 3
const kids = new Map([
  [1, [child(2), child(3)]],
  [2, [child(4), child(5, { has_children: false })]],
]);
const shape = (over: Partial<TreeShape>): TreeShape => ({
  root: child(1),
  children: kids,
  expanded: new Set([1]),
  loadingKids: new Set(),
  kidErrors: new Map(),
  highlight: null,
  ...over,
});
const lines = (t: TreeShape) =>
  flattenTree(t).map((r) =>
    r.kind === 'node'
      ? `${r.depth}:${r.node.userId}${r.expanded ? '-' : ''}${r.loading ? '…' : ''}${r.highlighted ? '*' : ''}`
      : `${r.depth}:! ${r.message}`,
  );

describe('flattenTree', () => {
  it.each<[string, Partial<TreeShape>, string[]]>([
    ['no root yet', { root: null }, []],
    ['the root closed', { expanded: new Set() }, ['0:1']],
    ['the root open', {}, ['0:1-', '1:2', '1:3']],
    [
      'pre-order through an open member',
      { expanded: new Set([1, 2]) },
      ['0:1-', '1:2-', '2:4', '2:5', '1:3'],
    ],
    [
      'a closed member hides its open subtree',
      { expanded: new Set([1, 4]) },
      ['0:1-', '1:2', '1:3'],
    ],
    [
      'open and still loading: nothing under it yet',
      { expanded: new Set([1, 3]), loadingKids: new Set([3]) },
      ['0:1-', '1:2', '1:3-…'],
    ],
    [
      'a failed level: the error line first, then what is cached',
      { expanded: new Set([1, 2]), kidErrors: new Map([[2, 'Offline']]) },
      ['0:1-', '1:2-', '2:! Offline', '2:4', '2:5', '1:3'],
    ],
    [
      'an error under a closed member is not shown',
      { kidErrors: new Map([[2, 'Offline']]) },
      ['0:1-', '1:2', '1:3'],
    ],
    [
      'the highlighted member, wherever it is',
      { expanded: new Set([1, 2]), highlight: 5 },
      ['0:1-', '1:2-', '2:4', '2:5*', '1:3'],
    ],
    ['a highlight on a hidden member marks nothing', { highlight: 5 }, ['0:1-', '1:2', '1:3']],
  ])('%s', (_name, over, expected) => {
    expect(lines(shape(over))).toEqual(expected);
  });

  it('walks a chain far deeper than the call stack would allow', () => {
    const deep = new Map<number, ReturnType<typeof child>[]>();
    const expanded = new Set<number>();
    for (let id = 1; id < 20_000; id++) {
      deep.set(id, [child(id + 1)]);
      expanded.add(id);
    }
    const rows = flattenTree(shape({ children: deep, expanded }));
    expect(rows).toHaveLength(20_000);
    expect(rowIndexOf(rows, 20_000)).toBe(19_999);
    expect(rowIndexOf(rows, 99_999)).toBe(-1);
  });
});
