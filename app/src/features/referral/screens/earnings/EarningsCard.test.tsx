import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, msgOffline } from '@/core/api/apiException';
import { Paged } from '@/core/models/paged';
import { addDays, dayMonthText, indiaToday } from '@/features/referral/data/indiaTime';
import { Commission } from '@/features/referral/models/referral';
import { EarningsCard } from '@/features/referral/screens/earnings/EarningsCard';
import {
  fakeReferral,
  referralContainer,
  renderReferral,
} from '@/features/referral/testing/referralTestKit';

// The bars are dated from the real today, as the card reads it.
const today = indiaToday(Date.now());
const daysAgo = (n: number) => `${addDays(today, -n)}T10:00:00`;
const c = (n: number, amount: number, status = 'CREDITED') => ({
  created_at: daysAgo(n),
  commission_amount: amount,
  status,
});
const page = (items: Record<string, unknown>[], hasMore = true) =>
  Paged.fromJson({ items, pagination: { page: 1, has_more: hasMore } }, Commission.fromJson);

function setup(answer: (page: number) => Promise<Paged<Commission>> | Paged<Commission>) {
  const referral = fakeReferral();
  referral.commissions.mockImplementation(async (n: number) => answer(n));
  const view = renderReferral(referralContainer(referral).c, <EarningsCard refreshKey={1} />);
  Object.assign(referral, { rerender: view.rerender });
  return referral as typeof referral & { rerender: typeof view.rerender };
}

/** The chart draws once it knows its width. */
async function measured() {
  const chart = await screen.findByTestId('earningsChart');
  fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 176 } } });
}

const total = () => screen.getByTestId('earningsTotal').props.children;
const calls = (referral: ReturnType<typeof fakeReferral>) =>
  referral.commissions.mock.calls.map(([n]) => n);

describe('EarningsCard', () => {
  it('reads pages until one lies before the window, and further back for 12 months', async () => {
    const pages: Record<number, Paged<Commission>> = {
      1: page([c(0, 100), c(3, 50.5, 'PENDING'), c(4, 75, 'REVERSED')]),
      2: page([c(29, 10.25), c(30, 999)]),
      3: page([c(31, 1), c(200, 2)]),
      4: page([c(400, 5)], false),
    };
    const referral = setup((n) => pages[n]);
    await waitFor(() => expect(total()).toBe('₹160.75'));
    expect(screen.getByText('Credited ₹110.25')).toBeTruthy();
    expect(screen.getByText('Pending ₹50.50')).toBeTruthy();
    expect(calls(referral)).toEqual([1, 2, 3]);

    fireEvent.press(screen.getByRole('tab', { name: '12 months' }));
    await waitFor(() => expect(calls(referral)).toEqual([1, 2, 3, 4]));
    // 30 days back is last month or the one before; 200 days back is inside 12 months, 400 not.
    await waitFor(() => expect(total()).toBe('₹1,162.75'));
    fireEvent.press(screen.getByRole('tab', { name: '30 days' }));
    expect(total()).toBe('₹160.75');
    expect(calls(referral)).toEqual([1, 2, 3, 4]);
  });

  it('names every bar and shows the figures of the one tapped', async () => {
    setup(() => page([c(0, 100), c(0, 20, 'PENDING')], false));
    await measured();
    const bars = await screen.findAllByRole('radio');
    expect(bars).toHaveLength(30);
    expect(
      screen.getByLabelText(`${dayMonthText(addDays(today, -1))}: nothing earned`),
    ).toBeTruthy();
    fireEvent.press(
      screen.getByLabelText(`${dayMonthText(today)}: ₹120.00 (₹100.00 credited, ₹20.00 pending)`),
    );
    expect(screen.getByTestId('earningsDetail').props.children).toMatch(
      /: ₹120\.00 \(₹100\.00 credited, ₹20\.00 pending\)$/,
    );
    expect(screen.getByLabelText(/^₹120 earned in the last 30 days, best day /)).toBeTruthy();
  });

  it('keeps what it drew when a page fails, and reads on after "Try again"', async () => {
    let failing = true;
    const referral = setup((n) => {
      if (n === 1) return page([c(1, 40)]);
      if (failing) throw new ApiException(msgOffline(), { isNetwork: true });
      return page([c(2, 2)], false);
    });
    expect(await screen.findByText(msgOffline())).toBeTruthy();
    expect(total()).toBe('₹40.00');
    failing = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    await waitFor(() => expect(total()).toBe('₹42.00'));
    expect(screen.queryByText(msgOffline())).toBeNull();
    expect(calls(referral)).toEqual([1, 2, 2]);
  });

  it('reads its pages again when the page around it was refreshed', async () => {
    let amount = 5;
    const referral = setup(() => page([c(0, amount)], false));
    await waitFor(() => expect(total()).toBe('₹5.00'));
    amount = 7;
    referral.rerender(<EarningsCard refreshKey={2} />);
    await waitFor(() => expect(total()).toBe('₹7.00'));
    expect(calls(referral)).toEqual([1, 1]);
  });

  it('says so for a member without commissions', async () => {
    setup(() => page([], false));
    expect(
      await screen.findByText('No commissions yet. Earnings from your team will show here.'),
    ).toBeTruthy();
    expect(total()).toBe('₹0.00');
  });

  it('stops at 25 pages and says how far it reached', async () => {
    const full = page(Array.from({ length: 12 }, (_, i) => c(i % 30, 1)));
    const referral = setup(() => full);
    expect(await screen.findByText('Based on your latest 300 commissions.')).toBeTruthy();
    await act(async () => {});
    expect(referral.commissions).toHaveBeenCalledTimes(25);
    expect(total()).toBe('₹300.00');
  });
});
