import { act, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { leftInEnglish } from '@/core/testing/languageCheck';
import {
  fakeOf,
  member,
  memberContainer,
  renderMember,
} from '@/features/account/testing/memberTestKit';
import type { PayoutsRepository } from '@/features/payouts/data/payoutsRepository';
import en from '@/features/payouts/i18n/en.json';
import hi from '@/features/payouts/i18n/hi.json';
import { KycData, WithdrawalsData } from '@/features/payouts/models/payouts';
import { KycScreen } from '@/features/payouts/screens/KycScreen';
import { WithdrawScreen } from '@/features/payouts/screens/WithdrawScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));
// A status chip's word is the shared chip's own text, not this page's.
jest.mock('@/core/widgets/StatusChip', () => ({ StatusChip: () => null }));

const status = {
  eligible: true,
  kyc_required: true,
  kyc_status: 'PENDING',
  direct_paid: 1,
  required_direct_paid: 2,
  has_active_plan: false,
  min_withdrawal: 500,
  max_withdrawal: 15000,
  daily_limit: 25000,
  monthly_limit: 100000,
  max_requestable: 2500,
  available_balance: 2500,
  fee_percent: 5,
  fee_min: 50,
};
const history = [
  {
    id: 7,
    amount: 1000,
    fee: 50,
    net_amount: 950,
    status: 'PROCESSED',
    bank_name: 'HDFC',
    account_number: '111122223333',
    processed_at: '2026-06-06T11:00:00',
    created_at: '2026-06-05T10:00:00',
  },
];

function setup(screenUi: 'withdraw' | 'kyc') {
  const payouts = fakeOf<PayoutsRepository>(['withdrawals', 'kyc']);
  payouts.withdrawals.mockResolvedValue(
    WithdrawalsData.fromJson({ wallet: {}, status, methods: [], history } as never),
  );
  payouts.kyc.mockResolvedValue(
    KycData.fromJson({
      kyc: {
        status: 'REJECTED',
        rejection_reason: 'Blurred photo',
        bank_account_holder: 'Asha Rao',
        bank_account_number: '111122223333',
        bank_ifsc: 'HDFC0001234',
        bank_name: 'HDFC',
        pan_number: 'ABCDE1234F',
        reviewed_at: '2026-06-06T11:00:00',
      },
      required: true,
    }),
  );
  renderMember(
    memberContainer(member(), { payouts }),
    screenUi === 'withdraw' ? <WithdrawScreen /> : <KycScreen />,
  );
}

const leftovers = () => leftInEnglish(screen.toJSON(), en, hi);

describe('the payout pages in Hindi', () => {
  it('shows the withdraw page, its limits, fee rule and history in Hindi only', async () => {
    await act(() => i18n.changeLanguage('hi'));
    setup('withdraw');
    await screen.findByText('शर्तें');
    expect(screen.getByText('केवाईसी: समीक्षा में')).toBeTruthy();
    expect(screen.getByText('पेड सीधे रेफ़रल: 1 (2 ज़रूरी)')).toBeTruthy();
    expect(screen.getByText('₹25,000.00 में से ₹0.00')).toBeTruthy();
    expect(screen.getByText('हर निकासी से 5% (कम से कम ₹50.00) शुल्क कटता है।')).toBeTruthy();
    // Month names are the date formatter's; the sentence around them is the page's.
    expect(screen.getByText(/^6 .+ 2026, 11:00 \S+ को भुगतान हुआ$/)).toBeTruthy();
    expect(screen.getAllByText('बैंक खाता जोड़ें').length).toBeGreaterThan(0);
    expect(leftovers()).toEqual([]);
  });

  it('shows a refused KYC, its reason and the form with its PAN hint in Hindi', async () => {
    await act(() => i18n.changeLanguage('hi'));
    setup('kyc');
    await screen.findByText('केवाईसी स्थिति');
    // The service's reason is shown as it sent it.
    expect(screen.getByText('कारण: Blurred photo')).toBeTruthy();
    expect(screen.getAllByText('खाता संख्या').length).toBeGreaterThan(0);
    expect(screen.getByText('समीक्षा के लिए जमा करें')).toBeTruthy();
    expect(screen.getByText(hi.kyc.panHelp)).toBeTruthy();
    expect(leftovers()).toEqual([]);
  });
});
