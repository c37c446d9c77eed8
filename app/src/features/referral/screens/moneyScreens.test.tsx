import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WalletTransaction } from '@/features/referral/models/referral';
import { CommissionsScreen } from '@/features/referral/screens/CommissionsScreen';
import { TransactionsScreen } from '@/features/referral/screens/TransactionsScreen';
import {
  commissionsPage,
  fakeReferral,
  page,
  referralContainer,
  renderReferral,
} from '@/features/referral/testing/referralTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
// The earnings chart reads pages of its own; its own tests cover it.
jest.mock('@/features/referral/screens/earnings/EarningsCard', () => ({
  EarningsCard: () => null,
}));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 800)),
    measureFirstChildLayout: jest.fn(box(390, 800)),
    measureItemLayout: jest.fn(box(390, 90)),
  };
});

/** The chips are radio buttons, of which exactly the given one says it is checked. */
function expectChosen(chip: string) {
  expect(screen.getAllByRole('radio', { checked: true })).toEqual([
    screen.getByRole('radio', { name: chip }),
  ]);
}

describe('TransactionsScreen', () => {
  it.each([
    ['INCOME', 'Income', 'INCOME'],
    [undefined, 'All', null],
    ['SAVINGS', 'All', null],
  ])('opened with type %p selects %p and asks for %p', async (type, chip, sent) => {
    const referral = fakeReferral();
    referral.transactions.mockResolvedValue(
      page(
        [{ transaction_type: 'WITHDRAWAL', wallet_type: 'INCOME', debit: 600, credit: 0 }],
        WalletTransaction.fromJson,
      ),
    );
    renderReferral(referralContainer(referral).c, <TransactionsScreen type={type} />);
    expect(await screen.findByText('Withdrawal')).toBeTruthy();
    expect(screen.getByText('-₹600.00')).toBeTruthy();
    expectChosen(chip);
    expect(referral.transactions).toHaveBeenLastCalledWith(1, sent);
  });

  it('starts again from page 1 with a new chip, and "All" sends no wallet', async () => {
    const referral = fakeReferral();
    referral.transactions.mockResolvedValue(page([], WalletTransaction.fromJson));
    renderReferral(referralContainer(referral).c, <TransactionsScreen type="ID" />);
    expect(await screen.findByText('No transactions')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Coupon' }));
    await waitFor(() => expect(referral.transactions).toHaveBeenLastCalledWith(1, 'COUPON'));
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    await waitFor(() => expect(referral.transactions).toHaveBeenLastCalledWith(1, null));
    fireEvent.press(screen.getByRole('radio', { name: 'All' })); // already chosen: nothing
    expect(referral.transactions.mock.calls).toEqual([
      [1, 'ID'],
      [1, 'COUPON'],
      [1, null],
    ]);
  });
});

describe('CommissionsScreen', () => {
  it('shows the summary of the first page of the current filter', async () => {
    const referral = fakeReferral();
    const summary = (total: number) => ({
      summary: { total_earned: total, total_pending: 50, earned_month: 10 },
    });
    referral.commissions.mockImplementation(async (_page: number, status: string | null) =>
      status === 'PENDING'
        ? commissionsPage([{ commission_type: 'LEVEL_INCOME', status: 'PENDING' }], summary(300))
        : commissionsPage(
            [{ commission_type: 'DIRECT_REFERRAL', status: 'CREDITED' }],
            summary(1000),
          ),
    );
    renderReferral(referralContainer(referral).c, <CommissionsScreen />);
    expect(await screen.findByText('₹1,000.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Pending' }));
    expect(await screen.findByText('₹300.00')).toBeTruthy();
    expectChosen('Pending');
    expect(screen.getByText('Level Income')).toBeTruthy();
    expect(screen.queryByText('₹1,000.00')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(await screen.findByText('₹1,000.00')).toBeTruthy();
    expect(referral.commissions.mock.calls).toEqual([
      [1, null],
      [1, 'PENDING'],
      [1, null],
    ]);
  });

  it.each([
    ['PENDING', 'Pending', 'PENDING'],
    ['pending', 'All', null],
    [undefined, 'All', null],
  ])('opened with the status %p starts on "%s"', async (status, chip, sent) => {
    const referral = fakeReferral();
    referral.commissions.mockResolvedValue(commissionsPage([]));
    renderReferral(referralContainer(referral).c, <CommissionsScreen status={status} />);
    expect(await screen.findByText('No commissions yet')).toBeTruthy();
    expectChosen(chip);
    expect(referral.commissions.mock.calls).toEqual([[1, sent]]);
  });

  it.each([
    ['carries none', {}],
    ['carries one that cannot be read', { summary: 5 }],
    ['carries a total that cannot be read', { summary: { total_earned: '12' } }],
  ])('shows the commissions without totals when the first page %s', async (_, extra) => {
    const referral = fakeReferral();
    referral.commissions.mockResolvedValue(
      commissionsPage([{ commission_type: 'DIRECT_REFERRAL', commission_amount: 99 }], extra),
    );
    renderReferral(referralContainer(referral).c, <CommissionsScreen />);
    expect(await screen.findByText('₹99.00')).toBeTruthy();
    expect(screen.queryByTestId('commissionSummary')).toBeNull();
  });

  it('shows no summary while the list is empty and carries none', async () => {
    const referral = fakeReferral();
    referral.commissions.mockResolvedValue(commissionsPage([]));
    renderReferral(referralContainer(referral).c, <CommissionsScreen />);
    expect(await screen.findByText('No commissions yet')).toBeTruthy();
    expect(screen.queryByTestId('commissionSummary')).toBeNull();
  });
});
