import { screen } from '@testing-library/react-native';

import { ProgressBar, progressFill } from '@/core/widgets/ProgressBar';
import { StatusChip } from '@/core/widgets/StatusChip';
import { renderInApp } from '@/core/widgets/testing';
import { trackProgress } from '@/core/widgets/TrackSteps';

jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const GREEN = ['#2F7A4F', '#E7F3EC'];
const AMBER = ['#B5791C', '#FDF2E0'];
const RED = ['#D1453B', '#FDECEA'];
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
    [1, 1 / 3],
    [2, 2 / 3],
    [3, 1],
    [7, 1],
  ])('step %p draws the green line %p of the track', (step, p) => {
    expect(trackProgress(step)).toBeCloseTo(p);
  });
});
