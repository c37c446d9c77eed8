import { child } from '@/features/genealogy/data/treeFixture';
import { rowLabel } from '@/features/genealogy/screens/NodeRow';

describe('rowLabel', () => {
  // The card shows the name, then "<member ID> · Team <n>", then the status chip and, deep down,
  // the level chip: the label starts with exactly those words, in that order, and then says what
  // only the layout shows.
  it.each([
    [
      'the caller at the top',
      child(1, { total_team: 40 }),
      0,
      false,
      'Member 1, MG100001 · Team 40, Unpaid, you',
    ],
    [
      'a paid member two levels down',
      child(4),
      2,
      false,
      'Member 4, MG100004 · Team 3, Paid, level 2',
    ],
    [
      'a spillover found by search',
      child(7, { is_spillover: true, total_team: 0 }),
      1,
      true,
      'Member 7, MG100007 · Team 0, Unpaid, level 1, spillover, found by search',
    ],
    [
      'a spillover deep down, where the level is a chip after the status',
      child(8, { is_spillover: true, is_paid: true }),
      5,
      false,
      'Member 8, MG100008 · Team 3, Paid, level 5, spillover',
    ],
    [
      'a member without a name',
      child(5, { full_name: '' }),
      3,
      false,
      'No name, MG100005 · Team 3, Unpaid, level 3',
    ],
  ])('%s', (_case, node, depth, highlighted, label) => {
    expect(rowLabel(node, depth, highlighted)).toBe(label);
  });
});
