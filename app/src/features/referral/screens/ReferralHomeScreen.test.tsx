import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { isolate } from '@/core/widgets/bidi';
import { ReferralHomeScreen } from '@/features/referral/screens/ReferralHomeScreen';
import {
  dashboard,
  fakeReferral,
  referralContainer,
  renderReferral,
} from '@/features/referral/testing/referralTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
// The earnings chart reads pages of its own; its own tests cover it.
jest.mock('@/features/referral/screens/earnings/EarningsCard', () => ({
  EarningsCard: () => null,
}));
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

function setup(d = dashboard()) {
  const referral = fakeReferral();
  referral.dashboard.mockResolvedValue(d);
  const kit = referralContainer(referral);
  renderReferral(kit.c, <ReferralHomeScreen />);
  return { referral, ...kit };
}

describe('ReferralHomeScreen', () => {
  it('greets the member with the balances and the invitation', async () => {
    setup();
    await screen.findByText(`Hi ${isolate('Aarav')}`);
    for (const text of ['ID MG100001', '₹1,500.00', 'Referral code: MGDEMO'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('referralLink').props.children).toBe(
      'http://service.test/register?ref=MGDEMO',
    );
    expect(screen.getByText('No commissions yet.')).toBeTruthy();
    expect(screen.getByText('No activity yet.')).toBeTruthy();
  });

  it.each([
    ['nothing due', { pending_plan_orders: 0, kyc_status: 'APPROVED' }, []],
    ['one plan order', { pending_plan_orders: 1 }, ['1 plan order awaiting payment']],
    ['KYC absent', { kyc_status: null }, ['Complete your KYC']],
    [
      'KYC rejected and two orders',
      { kyc_status: 'REJECTED', pending_plan_orders: 2 },
      ['2 plan orders awaiting payment', 'KYC rejected'],
    ],
  ])('shows the banners for %s', async (_name, json, banners) => {
    setup(dashboard(json));
    await screen.findByText(`Hi ${isolate('Aarav')}`);
    const titles = [
      '1 plan order awaiting payment',
      '2 plan orders awaiting payment',
      'Complete your KYC',
      'KYC rejected',
    ];
    expect(titles.filter((t) => screen.queryByText(t))).toEqual(banners);
    expect(screen.queryAllByText('KYC is needed before you can withdraw.')).toHaveLength(
      banners.some((b) => b.includes('KYC')) ? 1 : 0,
    );
  });

  it('copies the dashboard link, not the one of the user record, and says so', async () => {
    const { clipboard } = setup(
      dashboard({ user: { full_name: 'A', referral_link: 'http://other.test/x' } }),
    );
    fireEvent.press(await screen.findByLabelText('Copy'));
    await waitFor(() => expect(screen.getByText('Link copied')).toBeTruthy());
    expect(clipboard.setText).toHaveBeenCalledWith('http://service.test/register?ref=MGDEMO');
  });

  it('shares the invitation text and enlarges the QR code on a tap', async () => {
    const { share } = setup();
    fireEvent.press(await screen.findByLabelText('Share link'));
    // An invitation in words, ending with the dashboard's link.
    expect(share.shareText).toHaveBeenCalledWith(
      expect.stringMatching(/\w.* http:\/\/service\.test\/register\?ref=MGDEMO$/),
    );
    fireEvent.press(screen.getByLabelText('Show QR code'));
    expect(await screen.findByText('Scan to join my team')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('Scan to join my team')).toBeNull());
  });

  it('lists the recent commissions and opens the pages of the banners', async () => {
    const level = { commission_type: 'LEVEL_INCOME', status: 'PENDING' };
    setup(dashboard({ recent_commissions: [level, level], pending_plan_orders: 1 }));
    expect(await screen.findAllByText('Level Income')).toHaveLength(2);
    fireEvent.press(screen.getByText('1 plan order awaiting payment'));
    expect(jest.mocked(router.push)).toHaveBeenCalledWith('/referral/plans');
  });

  // Each figure is shown once; a figure that opens a page opens what it names.
  it.each([
    ['Total earned', '/commissions?status=CREDITED'],
    ['Pending commission', '/commissions?status=PENDING'],
  ])('the tile "%s" opens %s', async (label, path) => {
    setup();
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(label) }));
    expect(jest.mocked(router.push)).toHaveBeenCalledWith(path);
  });

  it('shows each figure once, and no button for a figure that opens nothing', async () => {
    setup(
      dashboard({
        wallet: { available_balance: 1500, pending_balance: 200, lifetime_earnings: 900 },
        pending_commission: 200,
        earned_total: 900,
      }),
    );
    await screen.findByText(`Hi ${isolate('Aarav')}`);
    expect(screen.getAllByText('₹200.00')).toHaveLength(1);
    expect(screen.getAllByText('₹900.00')).toHaveLength(1);
    for (const label of ['Pending', 'Lifetime']) expect(screen.queryByText(label)).toBeNull();
    for (const label of ['Earned today', 'This month', 'Withdrawn']) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByRole('button', { name: new RegExp(label) })).toBeNull();
    }
    expect(screen.getByRole('button', { name: /Direct referrals/ })).toBeTruthy();
  });

  it('refreshes the member record along with the dashboard on a pull', async () => {
    const { referral, c } = setup();
    await screen.findByText(`Hi ${isolate('Aarav')}`);
    const softRefresh = jest.spyOn(c.auth, 'softRefresh').mockResolvedValue();
    await act(async () => {
      await screen.getByTestId('asyncBodyList').props.refreshControl.props.onRefresh();
    });
    expect(referral.dashboard).toHaveBeenCalledTimes(2);
    expect(softRefresh).toHaveBeenCalledTimes(1);
  });
});
