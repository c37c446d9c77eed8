import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isolate } from '@/core/widgets/bidi';

import { type ChartMember, type ChartTreeInput } from './chartLayout';
import { GenealogyChart } from './GenealogyChart';
import { DOUBLE_TAP_MS } from './useTapResolver';

const m = (userId: number, extra: Partial<ChartMember> = {}): ChartMember => ({
  userId,
  memberId: `MG${userId}`,
  fullName: `Member ${userId}`,
  hasChildren: true,
  isPaid: true,
  isSpillover: false,
  totalTeam: 4,
  ...extra,
});

const tree: ChartTreeInput = {
  root: m(1),
  children: new Map([[1, [m(2), m(3)]]]),
  expanded: new Set([1]),
  kidErrors: new Map([[1, 'No connection']]),
  slotsPerMember: 3,
};

async function setup() {
  const calls: string[] = [];
  render(
    <GenealogyChart
      tree={tree}
      loadingKids={new Set([3])}
      highlight={2}
      focus={null}
      onOpenMember={(member) => calls.push(`open ${member.userId}`)}
      onShowNode={(id) => calls.push(`sheet ${id}`)}
      onRetry={(id) => calls.push(`retry ${id}`)}
    />,
  );
  fireEvent(screen.getByTestId('chartSurface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  // The icon font settles after the first render.
  await act(async () => {});
  return calls;
}

describe('GenealogyChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('labels every member button in reading order, with its state', async () => {
    await setup();
    expect(screen.getAllByTestId('chartNode').map((n) => n.props.accessibilityLabel)).toEqual([
      'Member 1, MG1, paid, team 4, open',
      'Member 2, MG2, paid, found by search, team 4, closed',
      'Member 3, MG3, paid, team 4, loading team',
    ]);
  });

  it('a closed member opens, an open one shows its sheet, once the double-tap wait is over', async () => {
    const calls = await setup();
    fireEvent.press(screen.getByLabelText(/^Member 2,/));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    fireEvent.press(screen.getByLabelText(/^Member 1,/));
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(calls).toEqual(['open 2', 'sheet 1']);
  });

  it('a double tap zooms in on the member instead of opening it', async () => {
    const calls = await setup();
    fireEvent.press(screen.getByLabelText(/^Member 2,/));
    fireEvent.press(screen.getByLabelText(/^Member 2,/));
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(calls).toEqual([]);
  });

  it('shows a failed fetch as a line with "Retry"', async () => {
    const calls = await setup();
    expect(screen.getByText(`${isolate('Member 1')}: No connection`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(calls).toEqual(['retry 1']);
  });
});
