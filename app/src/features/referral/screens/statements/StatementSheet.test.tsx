import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/apiException';
import { Paged } from '@/core/models/paged';
import { Me, Wallet } from '@/core/session/account';
import { AuthState } from '@/core/session/authController';
import { testContainer } from '@/core/testing/app';
import { addDays, indiaToday } from '@/features/referral/data/indiaTime';
import type { ReferralRepository } from '@/features/referral/data/referralRepository';
import { WalletTransaction } from '@/features/referral/models/referral';
import { StatementSheet } from '@/features/referral/screens/statements/StatementSheet';
import { fakeReferral, renderReferral } from '@/features/referral/testing/referralTestKit';

const today = indiaToday(Date.now());
const line = (daysAgo: number, credit: number, balance: number) => ({
  created_at: `${addDays(today, -daysAgo)}T10:00:00`,
  wallet_type: 'INCOME',
  transaction_type: 'COMMISSION',
  description: 'Level 1 commission',
  credit,
  debit: 0,
  balance_after: balance,
});
const page = (items: ReturnType<typeof line>[], hasMore: boolean) =>
  Paged.fromJson({ items, pagination: { page: 1, has_more: hasMore } }, WalletTransaction.fromJson);

function setup(
  transactions: (page: number, wallet: string | null) => Promise<Paged<WalletTransaction>>,
) {
  const referral = fakeReferral();
  referral.transactions.mockImplementation(transactions);
  const statementFiles = {
    saveCsv: jest.fn(async () => 'downloaded' as const),
    savePdf: jest.fn(async () => 'downloaded' as const),
  };
  const c = testContainer({ platform: { statementFiles } });
  c.sessionScoped('referral', () => referral as unknown as ReferralRepository);
  c.auth.store.set(
    AuthState.authed(
      Me.fromJson({
        user: { member_id: 'MG100001', full_name: ' Aarav Mehta' },
        profile: {},
        wallet: {},
        unread_notifications: {},
      } as never),
    ),
  );
  const onClose = jest.fn();
  renderReferral(c, <StatementSheet balances={Wallet.fromJson({})} onClose={onClose} />);
  return { referral, statementFiles, onClose };
}

const choose = (name: RegExp | string) => fireEvent.press(screen.getByRole('radio', { name }));

describe('StatementSheet', () => {
  it('reads the pages of the period and hands over the CSV', async () => {
    const { referral, statementFiles } = setup(async (n) =>
      n === 1 ? page([line(0, 10, 30.5), line(1, 20.5, 20.5)], true) : page([], false),
    );
    choose(/^This month/);
    choose('Income');
    choose('CSV');
    fireEvent.press(screen.getByLabelText('Create statement'));
    expect(await screen.findByText('Statement downloaded')).toBeTruthy();
    expect(referral.transactions.mock.calls).toEqual([
      [1, 'INCOME'],
      [2, 'INCOME'],
    ]);
    const [name, text] = statementFiles.saveCsv.mock.calls[0] as unknown as [string, string];
    expect(name).toBe(`mirvalo-statement-MG100001-income-${today.slice(0, 8)}01-to-${today}.csv`);
    // This month's lines, unless today is the first and yesterday's line is last month's.
    expect(text.split('\r\n').length - 2).toBe(today.endsWith('-01') ? 1 : 2);
  });

  it('shows each page as it reads, and a cancel drops the page on its way', async () => {
    let answer: (p: Paged<WalletTransaction>) => void = () => {};
    const { statementFiles } = setup((n) =>
      n === 1
        ? Promise.resolve(page([line(0, 1, 1)], true))
        : new Promise((resolve) => (answer = resolve)),
    );
    choose(/^Last financial year/);
    fireEvent.press(screen.getByLabelText('Create statement'));
    expect(await screen.findByText('Reading page 2…')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.getByLabelText('Create statement')).toBeTruthy();
    answer(page([], false));
    await waitFor(() => expect(screen.queryByText('Reading page 2…')).toBeNull());
    expect(statementFiles.savePdf).not.toHaveBeenCalled();
  });

  it('says why it failed and starts again on "Try again"', async () => {
    let fail = true;
    const { statementFiles } = setup(async () => {
      if (fail) throw new ApiException('The server took too long to respond. Please try again.');
      return page([], false);
    });
    fireEvent.press(screen.getByLabelText('Create statement'));
    expect(
      await screen.findByText('The server took too long to respond. Please try again.'),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(
      await screen.findByText(
        'No transactions in this period: the statement shows the balances only.',
      ),
    ).toBeTruthy();
    expect(statementFiles.savePdf).toHaveBeenCalledTimes(1);
  });

  it('checks two typed days before it reads anything', async () => {
    const { referral } = setup(async () => page([], false));
    choose(/^Choose dates/);
    fireEvent.changeText(screen.getByLabelText('From (DD/MM/YYYY)'), '31/02/2025');
    fireEvent.press(screen.getByLabelText('Create statement'));
    expect(
      await screen.findByText('This is not a day of the calendar. Use DD/MM/YYYY.'),
    ).toBeTruthy();
    expect(screen.getByText('Enter a day as DD/MM/YYYY.')).toBeTruthy();
    expect(referral.transactions).not.toHaveBeenCalled();
  });
});
