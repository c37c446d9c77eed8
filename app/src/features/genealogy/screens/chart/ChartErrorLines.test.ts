import { errorLines } from './ChartErrorLines';
import { type ChartMember, layoutChart } from './chartLayout';

const m = (userId: number, fullName = `Member ${userId}`): ChartMember => ({
  userId,
  memberId: `MG${userId}`,
  fullName,
  hasChildren: true,
  isPaid: false,
  isSpillover: false,
  totalTeam: 0,
});

describe('errorLines', () => {
  const tree = {
    root: m(1),
    children: new Map([[1, [m(2), m(3, ''), m(4)]]]),
    expanded: new Set([1, 2, 3, 4]),
    kidErrors: new Map([
      [2, 'No connection'],
      [3, 'Busy'],
      [4, 'Try later'],
      [9, 'Not in the chart'],
    ]),
    slotsPerMember: 3,
  };

  it('lists the failures of open members in the chart, the latest two, named (ID when nameless)', () => {
    expect(errorLines(tree, layoutChart(tree))).toEqual([
      { userId: 3, name: 'MG3', message: 'Busy' },
      { userId: 4, name: 'Member 4', message: 'Try later' },
    ]);
  });

  it('leaves out a closed member, as the list hides its line', () => {
    const closed = { ...tree, expanded: new Set([1, 2]) };
    expect(errorLines(closed, layoutChart(closed)).map((e) => e.userId)).toEqual([2]);
  });
});
