import type { ChartMember, ChartTreeInput } from './chartLayout';

/**
 * A synthetic placement tree of `count` members, every member with a team open, filled level by level with
 * `width` places under each member (the last level partly, so some slots show). For the bench
 * page and the tests.
 */
export function chartFixture(count: number, width = 3): ChartTreeInput {
  const member = (i: number): ChartMember => ({
    userId: i + 1,
    memberId: `MG${String(200000 + i)}`,
    fullName: `Member ${i + 1}`,
    hasChildren: i * width + 1 < count,
    isPaid: i % 3 !== 2,
    isSpillover: i > 0 && i % 7 === 0,
    totalTeam: 0,
  });
  const members = Array.from({ length: count }, (_, i) => member(i));
  const children = new Map<number, ChartMember[]>();
  for (let i = 1; i < count; i++) {
    const parent = members[Math.floor((i - 1) / width)]!;
    const list = children.get(parent.userId) ?? [];
    list.push(members[i]!);
    children.set(parent.userId, list);
  }
  return {
    root: members[0] ?? null,
    children,
    expanded: new Set(children.keys()),
    kidErrors: new Map(),
    slotsPerMember: width,
  };
}
