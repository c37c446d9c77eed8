import { chartFixture } from './chartFixture';
import {
  type ChartMember,
  type ChartTreeInput,
  edgePath,
  layoutChart,
  type MemberNode,
} from './chartLayout';

const m = (userId: number, extra: Partial<ChartMember> = {}): ChartMember => ({
  userId,
  memberId: `MG${userId}`,
  fullName: `Member ${userId}`,
  hasChildren: false,
  isPaid: false,
  isSpillover: false,
  totalTeam: 0,
  ...extra,
});

function input(over: Partial<ChartTreeInput>): ChartTreeInput {
  return {
    root: m(1),
    children: new Map(),
    expanded: new Set([1]),
    kidErrors: new Map(),
    slotsPerMember: 3,
    ...over,
  };
}

const keys = (i: ChartTreeInput) => layoutChart(i).nodes.map((n) => n.key);

describe('layoutChart: what is drawn', () => {
  it.each<[string, ChartTreeInput, string[]]>([
    ['no root yet: nothing', input({ root: null }), []],
    ['open root before its children arrive: the root alone', input({}), ['m1']],
    [
      'open root, two of three places taken: one empty slot',
      input({ children: new Map([[1, [m(2), m(3)]]]) }),
      ['m1', 'm2', 'm3', 's1:3'],
    ],
    [
      'open root without a team: three slots',
      input({ children: new Map([[1, []]]) }),
      ['m1', 's1:1', 's1:2', 's1:3'],
    ],
    [
      'a closed member hides its cached team',
      input({
        children: new Map([
          [1, [m(2)]],
          [2, [m(4)]],
        ]),
        expanded: new Set([1]),
      }),
      ['m1', 'm2', 's1:2', 's1:3'],
    ],
    [
      'failed fetch of an open member: its error line first, then any cached members',
      input({
        children: new Map([[1, [m(2)]]]),
        expanded: new Set([1, 2]),
        kidErrors: new Map([[2, 'No connection']]),
      }),
      ['m1', 'm2', 's1:2', 's1:3', 'e2'],
    ],
    [
      'an error under a closed member is not drawn',
      input({ children: new Map([[1, [m(2)]]]), kidErrors: new Map([[2, 'No connection']]) }),
      ['m1', 'm2', 's1:2', 's1:3'],
    ],
    [
      'a member sent twice is drawn once (no loop through the cache)',
      input({ children: new Map([[1, [m(2), m(2), m(1)]]]), expanded: new Set([1, 2]) }),
      ['m1', 'm2'],
    ],
  ])('%s', (_name, i, expected) => {
    expect(keys(i)).toEqual(expected);
  });
});

describe('layoutChart: geometry', () => {
  const tree = input({
    children: new Map([
      [1, [m(2), m(3), m(4)]],
      [2, [m(5), m(6)]],
      [4, [m(7)]],
    ]),
    expanded: new Set([1, 2, 4]),
  });
  const laid = layoutChart(tree);

  it('places levels top-down with the caller on top and siblings in the order sent', () => {
    const byId = (id: number) => laid.byUserId.get(id)!;
    expect(byId(1).depth).toBe(0);
    expect(byId(5).y).toBeGreaterThan(byId(2).y);
    expect(byId(2).y).toBeGreaterThan(byId(1).y);
    expect(byId(2).x).toBeLessThan(byId(3).x);
    expect(byId(3).x).toBeLessThan(byId(4).x);
    // A parent sits centred over its own team.
    const kids = [byId(5), laid.nodes.find((n) => n.key === 's2:3')!];
    expect(byId(2).x).toBeCloseTo((kids[0]!.x + kids[1]!.x) / 2);
  });

  it('never overlaps two cards on a level', () => {
    const big = layoutChart(chartFixture(400));
    const byLevel = new Map<number, typeof big.nodes>();
    for (const n of big.nodes) byLevel.set(n.depth, [...(byLevel.get(n.depth) ?? []), n]);
    for (const level of byLevel.values()) {
      for (let i = 1; i < level.length; i++)
        expect(level[i]!.x).toBeGreaterThanOrEqual(level[i - 1]!.x + level[i - 1]!.w);
    }
  });

  it('lists nodes in reading order: level by level, left to right', () => {
    const order = laid.nodes.map((n) => [n.depth, n.x] as const);
    const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(order).toEqual(sorted);
  });

  it('joins every node but the top to its parent, and bounds hold every card', () => {
    expect(laid.edges).toHaveLength(laid.nodes.length - 1);
    const parent = laid.byUserId.get(2) as MemberNode;
    const edge = laid.edges.find((e) => e.key === 'm5')!;
    expect(edge.from).toEqual({ x: parent.x + parent.w / 2, y: parent.y + parent.h });
    expect(edgePath(edge)).toMatch(/^M[-\d.]+,[-\d.]+C/);
    for (const n of laid.nodes) {
      expect(n.x).toBeGreaterThanOrEqual(laid.bounds.minX);
      expect(n.x + n.w).toBeLessThanOrEqual(laid.bounds.maxX);
      expect(n.y + n.h).toBeLessThanOrEqual(laid.bounds.maxY);
    }
  });
});
