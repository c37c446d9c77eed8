// The wallet as a member sees it with no network, showing what was read back from storage, and
// as it comes back once the service can be reached again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiException, msgOffline } from '@/core/api/apiException';
import { Wallet } from '@/core/session/account';
import { LastKnownFrame } from '@/core/shell/LastKnownBar';
import { testContainer } from '@/core/testing/app';
import { walletQuery } from '@/features/referral/data/providers';
import type { ReferralRepository } from '@/features/referral/data/referralRepository';
import { WalletScreen } from '@/features/referral/screens/WalletScreen';
import {
  fakeReferral,
  referralContainer,
  renderReferral,
} from '@/features/referral/testing/referralTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

const wallet = (balance: number) =>
  Wallet.fromJson({ available_balance: balance, pending_balance: 20, withdrawn_total: 0 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the wallet read back from storage under the offline bar, holds withdrawing back, and refreshes once back', async () => {
  const referral = fakeReferral();
  referral.wallet.mockRejectedValue(new ApiException(msgOffline(), { isNetwork: true }));
  const { c } = referralContainer(referral);
  const seen = c.lastKnown.startedAt - 12 * 60_000;
  c.queryClient.setQueryData(walletQuery(c).queryKey, wallet(1500), { updatedAt: seen });
  c.connectivity.report(false);

  renderReferral(
    c,
    <LastKnownFrame>
      <WalletScreen />
    </LastKnownFrame>,
  );
  // The page's own look fails for want of network: the last-known wallet stays, marked so.
  expect(await screen.findByText('Offline · updated 12 min ago')).toBeTruthy();
  expect(screen.getByText('₹1,500.00')).toBeTruthy();
  expect(screen.getByText('Last known')).toBeTruthy();
  expect(screen.queryByText(msgOffline())).toBeNull();
  expect(screen.getByText('Connect to the internet to withdraw.')).toBeTruthy();
  const withdraw = screen.getByRole('button', { name: 'Withdraw' });
  expect(withdraw).toBeDisabled();
  fireEvent.press(withdraw);
  expect(router.push).not.toHaveBeenCalled();

  referral.wallet.mockResolvedValue(wallet(6500));
  await act(async () => c.connectivity.report(true));
  expect(await screen.findByText('₹6,500.00')).toBeTruthy();
  expect(screen.queryByText('₹1,500.00')).toBeNull();
  expect(screen.queryByTestId('lastKnownBar')).toBeNull();
  expect(screen.queryByText('Last known')).toBeNull();
  expect(screen.getByRole('button', { name: 'Withdraw' })).toBeEnabled();
});

it('shows the failure, as before, for a wallet this run fetched', async () => {
  const referral = fakeReferral();
  referral.wallet.mockRejectedValue(new ApiException(msgOffline(), { isNetwork: true }));
  const { c } = referralContainer(referral);
  c.queryClient.setQueryData(walletQuery(c).queryKey, wallet(1500));
  // Fetched a minute ago in this run: no longer fresh, so the page asks again.
  jest.setSystemTime(Date.now() + 60_000);
  renderReferral(c, <WalletScreen />);
  expect(await screen.findByText(msgOffline())).toBeTruthy();
  expect(screen.queryByText('₹1,500.00')).toBeNull();
});

it('holds withdrawing back as soon as the phone says the network is gone, before any request fails', async () => {
  const referral = fakeReferral();
  referral.wallet.mockResolvedValue(wallet(1500));
  let tell: (linked: boolean) => void = () => {};
  const c = testContainer({
    platform: { networkState: { watch: (onChange) => ((tell = onChange), () => {}) } },
  });
  c.sessionScoped('referral', () => referral as unknown as ReferralRepository);
  renderReferral(c, <WalletScreen />);
  const withdraw = () => screen.getByRole('button', { name: 'Withdraw' });
  expect(await screen.findByText('₹1,500.00')).toBeTruthy();
  expect(withdraw()).toBeEnabled();
  const asked = referral.wallet.mock.calls.length;

  await act(async () => tell(false));
  expect(withdraw()).toBeDisabled();
  expect(screen.getByText('Connect to the internet to withdraw.')).toBeTruthy();
  fireEvent.press(withdraw());
  expect(router.push).not.toHaveBeenCalled();

  await act(async () => tell(true));
  expect(withdraw()).toBeEnabled();
  expect(screen.queryByText('Connect to the internet to withdraw.')).toBeNull();
  // Nothing was asked of the service on the way.
  expect(referral.wallet.mock.calls.length).toBe(asked);
});
