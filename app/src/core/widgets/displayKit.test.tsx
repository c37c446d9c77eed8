import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/core/testing/app';
import { BusyButton } from '@/core/widgets/BusyButton';
import { NetImage } from '@/core/widgets/NetImage';
import { ProgressBar, progressFill } from '@/core/widgets/ProgressBar';
import { QuickGrid } from '@/core/widgets/QuickGrid';
import { StatusChip } from '@/core/widgets/StatusChip';
import { TrackSteps } from '@/core/widgets/TrackSteps';

const GREEN = ['#2F7A4F', '#E7F3EC'];
const AMBER = ['#94620F', '#FDF2E0'];
const RED = ['#B8372E', '#FDECEA'];
const SLATE = ['#4B5568', '#F1F2F5'];

describe('StatusChip colours', () => {
  it.each([
    ['PAID', GREEN],
    ['paid', GREEN],
    ['Paid', GREEN],
    ['DEFAULT', GREEN],
    ['processed', GREEN],
    ['PENDING', AMBER],
    ['shipped', AMBER],
    ['UNPAID', AMBER],
    ['LOCKED', AMBER],
    ['CANCELLED', RED],
    ['reversed', RED],
    ['BLOCKED', RED],
    ['ON_HOLD', SLATE],
    ['', SLATE],
    ['PAID ', SLATE],
  ])('%j is %j', (status, [color, soft]) => {
    expect(StatusChip.colorFor(status)).toBe(color);
    expect(StatusChip.softFor(status)).toBe(soft);
  });

  it('shows the word in title case in its colour', () => {
    renderInApp(<StatusChip status="PAYMENT_PENDING" />);
    expect(screen.getByText('Payment Pending')).toHaveStyle({ color: SLATE[0] });
  });
});

describe('ProgressBar', () => {
  it.each([
    [0.5, 0.5],
    [1, 1],
    [1.7, 1],
    [0, 0.02],
    [-0.5, 0.02],
    [Number.NaN, 0.02],
    [0.01, 0.01],
  ])('a fraction of %p fills %p of the width', (fraction, fill) => {
    expect(progressFill(fraction)).toBeCloseTo(fill);
  });

  it('draws the sliver for an empty bar', () => {
    renderInApp(<ProgressBar fraction={0} />);
    expect(screen.getByTestId('progressFill')).toHaveStyle({ width: '2%' });
  });
});

describe('TrackSteps progress', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 3],
  ])('step %p draws %p of the three legs green', (step, done) => {
    renderInApp(<TrackSteps step={step} />);
    expect(screen.queryAllByTestId('trackLegDone')).toHaveLength(done);
    expect(screen.queryAllByTestId('trackLeg')).toHaveLength(3 - done);
  });
});

describe('BusyButton', () => {
  it.each([
    ['busy', true, () => {}],
    ['without an action', false, null],
  ])('%s ignores presses', (_name, busy, action) => {
    const onPress = action && jest.fn(action);
    renderInApp(<BusyButton label="Pay now" busy={busy} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Pay now' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    if (onPress) expect(onPress).not.toHaveBeenCalled();
  });
});

describe('NetImage and QuickGrid', () => {
  it('shows the placeholder and asks for no picture without a url', () => {
    const view = renderInApp(<NetImage url="" width={80} />);
    expect(screen.getByTestId('netImagePlaceholder')).toBeTruthy();
    expect(view.UNSAFE_queryByProps({ contentFit: 'cover' })).toBeNull();
  });

  it('badges only counts of one or more', () => {
    renderInApp(
      <QuickGrid
        actions={[
          { icon: 'bell', label: 'Updates', onPress: () => {}, badge: 0 },
          { icon: 'cart', label: 'Orders', onPress: () => {}, badge: 1 },
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Orders' })).toHaveTextContent(/1/);
    expect(screen.getByRole('button', { name: 'Updates' })).not.toHaveTextContent(/0/);
  });
});
