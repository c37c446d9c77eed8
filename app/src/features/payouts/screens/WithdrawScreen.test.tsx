import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/apiException';
import { keepOpen } from '@/core/testing/openPages';
import { isolate } from '@/core/widgets/bidi';
import {
  fakeOf,
  member,
  memberContainer,
  renderMember,
} from '@/features/account/testing/memberTestKit';
import type { PayoutsRepository } from '@/features/payouts/data/payoutsRepository';
import { WithdrawalMethod, WithdrawalsData } from '@/features/payouts/models/payouts';
import { WithdrawScreen } from '@/features/payouts/screens/WithdrawScreen';
import { referralDashboardQuery, walletQuery } from '@/features/referral/data/providers';
import { fakeReferral } from '@/features/referral/testing/referralTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

const FEE_UNKNOWN = 'A processing fee may be deducted; it is shown in the history.';

const eligible = {
  eligible: true,
  kyc_required: true,
  kyc_status: 'APPROVED',
  direct_paid: 3,
  required_direct_paid: 2,
  has_active_plan: true,
  min_withdrawal: 500,
  max_withdrawal: 15000,
  max_requestable: 2500,
  available_balance: 2500,
};
const methodA = {
  id: 1,
  bank_name: 'HDFC Bank',
  account_holder: 'Asha',
  account_number: '111122223333',
};
const methodB = {
  id: 2,
  bank_name: null,
  account_holder: 'Asha',
  account_number: '444455556666',
  is_default: true,
};

function data(status: Record<string, unknown>, methods: object[], history: object[] = []) {
  return WithdrawalsData.fromJson({ wallet: {}, status, methods, history } as never);
}

function setup(...answers: WithdrawalsData[]) {
  const payouts = fakeOf<PayoutsRepository>(['withdrawals', 'requestWithdrawal', 'addMethod']);
  let loads = 0;
  payouts.withdrawals.mockImplementation(
    async () => answers[Math.min(loads++, answers.length - 1)],
  );
  const c = memberContainer(member(), { payouts });
  renderMember(c, <WithdrawScreen />);
  return { payouts, c };
}

const amount = () => screen.getByLabelText('Amount (₹)');
const requestButton = () => screen.getByRole('button', { name: 'Request withdrawal' });
async function fillSheet() {
  await screen.findByText('Save bank account');
  fireEvent.changeText(screen.getAllByLabelText('Account holder').at(-1)!, ' Asha ');
  fireEvent.changeText(screen.getAllByLabelText('Account number').at(-1)!, '999988887777');
  fireEvent.changeText(screen.getAllByLabelText('IFSC code').at(-1)!, 'icic0001111');
  fireEvent.changeText(screen.getAllByLabelText('Bank name').at(-1)!, 'ICICI Bank');
}

const checked = (name: RegExp) =>
  screen.getByRole('radio', { name }).props.accessibilityState.checked as boolean;

describe('WithdrawScreen', () => {
  it('offers no form to an ineligible member, whatever the check lines say, but lets them add an account', async () => {
    setup(data({ ...eligible, eligible: false, kyc_status: null }, []));
    await screen.findByText('Withdrawals unlock once you meet the requirements above.');
    expect(screen.queryByLabelText('Amount (₹)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request withdrawal' })).toBeNull();
    expect(screen.getByText('KYC: Not submitted')).toBeTruthy();
    expect(screen.getByText('Add bank account')).toBeTruthy();
    expect(screen.getByText('No withdrawals yet.')).toBeTruthy();
  });

  it("lists the saved methods in place of the lock card's add button, and hides the KYC line when KYC is not required", async () => {
    setup(data({ ...eligible, eligible: false, kyc_required: false }, [methodA]));
    await screen.findByText('Withdrawals unlock once you meet the requirements above.');
    expect(screen.queryByText('Add bank account')).toBeNull();
    expect(screen.getByLabelText('HDFC Bank, Asha · •••• 3333')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText(/^KYC/)).toBeNull();
    expect(screen.getByText('Paid direct referrals: 3 (2 needed)')).toBeTruthy();
  });

  it('preselects the default method, then the first one when the choice disappears on reload', async () => {
    const { c } = setup(data(eligible, [methodA, methodB]), data(eligible, [methodA]));
    await screen.findByText('HDFC Bank');
    expect(checked(/^Bank account, Asha · •••• 6666/)).toBe(true);
    expect(checked(/^HDFC Bank/)).toBe(false);
    await act(() => c.queryClient.invalidateQueries());
    await waitFor(() => expect(screen.queryByText(/•••• 6666/)).toBeNull());
    expect(checked(/^HDFC Bank/)).toBe(true);
  });

  it('disables the request without a method, and fills "Max" with two decimals', async () => {
    setup(data(eligible, []));
    await screen.findByText('No payout method saved yet.');
    fireEvent.press(screen.getByText('Max'));
    expect(amount().props.value).toBe('2500.00');
    expect(requestButton()).toBeDisabled();
  });

  it('refuses an amount above what can be requested without asking the service', async () => {
    const { payouts } = setup(data(eligible, [methodA]));
    await screen.findByText('HDFC Bank');
    fireEvent.changeText(amount(), '-25a00.5');
    expect(amount().props.value).toBe('2500.5');
    fireEvent.press(requestButton());
    expect(screen.getByText('Maximum right now is ₹2,500.00')).toBeTruthy();
    expect(screen.queryByText('Request withdrawal?')).toBeNull();
    expect(payouts.requestWithdrawal).not.toHaveBeenCalled();
  });

  it('says before the request what its fee is when the service tells, and that there may be one when not', async () => {
    setup(data({ ...eligible, fee_percent: 5, fee_min: 0 }, [methodA]));
    await screen.findByText('A fee of 5% is deducted from each withdrawal.');
    fireEvent.changeText(amount(), '1000');
    expect(screen.getByText('Fee ₹50.00 · ₹950.00 reaches your bank')).toBeTruthy();
    fireEvent.press(requestButton());
    expect(
      await screen.findByText(
        'Withdraw ₹1,000.00 to the selected bank account. Fee ₹50.00; ₹950.00 reaches your bank.',
      ),
    ).toBeTruthy();
  });

  it('requests a confirmed amount, clears it, refreshes what it touched and reloads', async () => {
    const { payouts, c } = setup(
      data(eligible, [methodA]),
      data({ ...eligible, available_balance: 2000 }, [methodA]),
    );
    // The wallet and the referral home, open beneath, count their loads.
    const referral = fakeReferral();
    referral.wallet.mockResolvedValue(null);
    referral.dashboard.mockResolvedValue(null);
    c.sessionScoped('referral', () => referral);
    keepOpen(c, walletQuery(c), referralDashboardQuery(c));
    await screen.findByText('HDFC Bank');
    payouts.requestWithdrawal.mockResolvedValue(undefined);
    fireEvent.changeText(amount(), '500');
    // No fee rule in the answer: only that a fee may be taken.
    expect(screen.getByText(FEE_UNKNOWN)).toBeTruthy();
    fireEvent.press(requestButton());
    expect(
      await screen.findByText(`Withdraw ₹500.00 to the selected bank account. ${FEE_UNKNOWN}`),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Request'));
    await screen.findByText('Withdrawal request submitted and is pending approval.');
    expect(payouts.requestWithdrawal).toHaveBeenCalledWith(1, 500);
    expect(amount().props.value).toBe('');
    expect(screen.getByText('₹2,000.00')).toBeTruthy();
    await waitFor(() => expect(referral.wallet).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(referral.dashboard).toHaveBeenCalledTimes(2));
    expect(c.auth.softRefresh).toHaveBeenCalled();
  });

  it('shows a refusal under the amount and below the methods, keeping the entry', async () => {
    const { payouts } = setup(data(eligible, [methodA]));
    await screen.findByText('HDFC Bank');
    payouts.requestWithdrawal.mockRejectedValue(
      new ApiException('Daily limit reached', {
        statusCode: 422,
        errors: { amount: 'Daily limit reached', withdrawal_method_id: 'Choose a payout method' },
      }),
    );
    fireEvent.changeText(amount(), '600');
    fireEvent.press(requestButton());
    fireEvent.press(await screen.findByText('Request'));
    await waitFor(() => expect(screen.getAllByText('Daily limit reached').length).toBe(2));
    expect(screen.getByText('Choose a payout method')).toBeTruthy();
    expect(amount().props.value).toBe('600');
  });

  it.each([
    ['while the requirements are not met', { ...eligible, eligible: false }],
    ['while less than the minimum can be requested', { ...eligible, max_requestable: 200 }],
  ])('shows a bank account saved %s, and says it was saved', async (_, status) => {
    const { payouts } = setup(data(status, []), data(status, [methodA]));
    await screen.findByText('No withdrawals yet.');
    payouts.addMethod.mockResolvedValue(WithdrawalMethod.fromJson(methodA));
    fireEvent.press(screen.getByRole('button', { name: 'Add bank account' }));
    await fillSheet();
    fireEvent.press(screen.getByText('Save bank account'));
    expect(await screen.findByText('Bank account saved.')).toBeTruthy();
    expect(await screen.findByLabelText('HDFC Bank, Asha · •••• 3333')).toBeTruthy();
    expect(screen.queryByLabelText('Amount (₹)')).toBeNull();
  });

  it('says what can be requested in place of the form when it is below the minimum', async () => {
    setup(data({ ...eligible, max_requestable: 200, available_balance: 200 }, [methodA]));
    expect(
      await screen.findByText('You can withdraw from ₹500.00; you have ₹200.00 available now.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Amount (₹)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request withdrawal' })).toBeNull();
    expect(screen.getByLabelText('HDFC Bank, Asha · •••• 3333')).toBeTruthy();
  });

  it('saves a bank account from the sheet and selects it', async () => {
    const saved = WithdrawalMethod.fromJson({
      id: 7,
      bank_name: 'ICICI Bank',
      account_holder: 'Asha',
      account_number: '999988887777',
    });
    const { payouts } = setup(
      data(eligible, [methodA]),
      data(eligible, [
        methodA,
        {
          ...saved,
          id: 7,
          bank_name: 'ICICI Bank',
          account_holder: 'Asha',
          account_number: '999988887777',
        },
      ]),
    );
    await screen.findByText('HDFC Bank');
    payouts.addMethod.mockResolvedValue(saved);
    fireEvent.press(screen.getByText('Add bank account'));
    fireEvent.press(await screen.findByText('Save bank account'));
    expect(screen.getByText('Account holder is required')).toBeTruthy();
    await fillSheet();
    fireEvent.press(screen.getByText('Save bank account'));
    await waitFor(() => expect(screen.queryByText('Save bank account')).toBeNull());
    expect(payouts.addMethod).toHaveBeenCalledWith({
      account_holder: 'Asha',
      account_number: '999988887777',
      ifsc: 'ICIC0001111',
      bank_name: 'ICICI Bank',
    });
    await waitFor(() => expect(checked(/^ICICI Bank/)).toBe(true));
  });

  it('shows the fee, processing and reason of a history record only when they are there', async () => {
    setup(
      data(
        { ...eligible, eligible: false },
        [methodA],
        [
          {
            id: 1,
            amount: 1000,
            fee: 50,
            net_amount: 950,
            status: 'PROCESSED',
            bank_name: 'HDFC Bank',
            account_number: '111122223333',
            created_at: '2025-03-05T10:00:00',
            processed_at: '2025-03-06T11:00:00',
          },
          {
            id: 2,
            amount: 700,
            fee: 0,
            status: 'REJECTED',
            rejection_reason: 'Name mismatch',
            upi_id: 'asha@upi',
            created_at: '2025-03-07T10:00:00',
            processed_at: '2025-03-08T09:30:00',
          },
        ],
      ),
    );
    await screen.findByText('₹1,000.00');
    expect(screen.getByText(`${isolate('HDFC Bank')} · •••• 3333`)).toBeTruthy();
    expect(
      screen.getByText('Requested 5 Mar 2025, 10:00 AM  ·  Fee ₹50.00  ·  Net ₹950.00'),
    ).toBeTruthy();
    expect(screen.getByText('Processed 6 Mar 2025, 11:00 AM')).toBeTruthy();
    expect(screen.getByText('Requested 7 Mar 2025, 10:00 AM')).toBeTruthy();
    expect(screen.getByText('Rejected on 8 Mar 2025, 9:30 AM')).toBeTruthy();
    expect(screen.getByText('Reason: Name mismatch')).toBeTruthy();
    expect(screen.getAllByText(/^Processed /)).toHaveLength(1);
  });
  describe('a request whose answer was lost', () => {
    const record = { id: 9, amount: 500, status: 'PENDING', created_at: '2025-03-08T10:00:00' };
    const lost = new ApiException('No internet connection. Check your network and try again.', {
      isNetwork: true,
    });
    const taken = data({ ...eligible, available_balance: 2000 }, [methodA], [record]);

    async function requestFiveHundred() {
      fireEvent.changeText(amount(), '500');
      fireEvent.press(requestButton());
      const confirm = await screen.findByText('Request');
      await act(async () => {
        fireEvent.press(confirm);
      });
    }

    it.each([
      ['no connection', lost],
      [
        'a time-out',
        new ApiException('The server took too long to respond. Please try again.', {
          isNetwork: true,
          kind: 'timeout',
        }),
      ],
      [
        'a proxy page',
        new ApiException('Something went wrong. Please try again.', { statusCode: 502 }),
      ],
    ])('after %s, finds the request in the history and sends no second one', async (_, failure) => {
      const { payouts } = setup(data(eligible, [methodA]), taken);
      await screen.findByText('HDFC Bank');
      payouts.requestWithdrawal.mockRejectedValue(failure);
      await requestFiveHundred();
      await screen.findByText('Withdrawal request submitted and is pending approval.');
      expect(amount().props.value).toBe('');
      expect(screen.getByText('₹2,000.00')).toBeTruthy();
      expect(payouts.requestWithdrawal).toHaveBeenCalledTimes(1);
    });

    it('keeps the amount while the history cannot be read, and looks again before sending', async () => {
      const { payouts } = setup(data(eligible, [methodA]));
      await screen.findByText('HDFC Bank');
      payouts.requestWithdrawal.mockRejectedValue(lost);
      payouts.withdrawals.mockRejectedValueOnce(lost);
      await requestFiveHundred();
      await screen.findByText(lost.message);
      expect(amount().props.value).toBe('500');

      payouts.withdrawals.mockResolvedValue(taken);
      await requestFiveHundred();
      await screen.findByText('Withdrawal request submitted and is pending approval.');
      expect(payouts.requestWithdrawal).toHaveBeenCalledTimes(1);
      expect(amount().props.value).toBe('');
    });

    it('sends again once the history shows the first request never arrived', async () => {
      const { payouts } = setup(data(eligible, [methodA]));
      await screen.findByText('HDFC Bank');
      payouts.requestWithdrawal.mockRejectedValueOnce(lost).mockResolvedValue(undefined);
      await requestFiveHundred();
      await screen.findByText(lost.message);
      expect(amount().props.value).toBe('500');
      await requestFiveHundred();
      await screen.findByText('Withdrawal request submitted and is pending approval.');
      expect(payouts.requestWithdrawal).toHaveBeenCalledTimes(2);
    });
  });
});
