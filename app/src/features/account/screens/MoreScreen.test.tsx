/*
 * Checks the menu that MoreScreen builds for a guest and for a member in each mode, and what its
 * entries do when pressed. Each test calls `setup`, which renders the screen over a container with
 * a mocked logout and a link opener that records addresses. The tests then find entries by their
 * visible text, press them, and assert on the router mock, the recorded links or the auth spies.
 * Spies on other auth methods are added by the test that needs them, before the press that would
 * reach them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiException } from '@/core/api/apiException';
import type { Me } from '@/core/session/account';
import { MoreScreen } from '@/features/account/screens/MoreScreen';
import { member, memberContainer, renderMember } from '@/features/account/testing/memberTestKit';

// Babel-jest lifts this call above the imports, so the factory cannot use imported names and loads
// the router mock itself through `requireActual`.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());

// The router mock is shared by the tests, so its recorded calls are wiped before each one.
// Clearing drops the calls but keeps the mock implementations.
beforeEach(() => jest.clearAllMocks());
// Rendering no app bar keeps its texts from matching the queries below.
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

/**
 * Used for absence checks: neither a guest nor a member in the shop mode may see these titles.
 */
const REFERRAL_ONLY = [
  'Commissions',
  'Transactions',
  'Genealogy tree',
  'KYC',
  'Withdraw',
  'My IDs',
];
/**
 * A string query matches the full text, so "Logout" here does not also match the "Logout all
 * devices" entry.
 */
const MEMBER_ONLY = ['Notifications', 'Profile', 'Change password', 'Logout'];
const LEGAL = [
  'About us',
  'Contact',
  'Terms & conditions',
  'Privacy policy',
  'Refund policy',
  'Shipping policy',
];

/**
 * Pass null for `me` to get a guest. The returned `opened` array is filled as links are pressed,
 * so read it after the press.
 */
function setup(me: Me | null, mode: 'shop' | 'referral') {
  const opened: string[] = [];
  // The comma expression records the address and then returns true, which reports the link as
  // opened.
  const c = memberContainer(me, {}, { openUrl: { open: async (url) => (opened.push(url), true) } });
  // Keeps a confirmed logout from running the real one, and lets tests assert on `c.auth.logout`
  // directly.
  jest.spyOn(c.auth, 'logout').mockResolvedValue();
  renderMember(c, <MoreScreen mode={mode} />);
  return { c, opened };
}

describe('MoreScreen', () => {
  it('shows a guest the login header, the mode card, the legal pages and the footer only', async () => {
    setup(null, 'shop');
    expect(screen.getByText('Login to see your orders, wallet and team.')).toBeTruthy();
    expect(screen.getByText('Go to Referral')).toBeTruthy();
    for (const entry of LEGAL) expect(screen.getByText(entry)).toBeTruthy();
    // Absence needs `queryByText`, which returns null for no match where `getByText` would throw.
    for (const entry of [...MEMBER_ONLY, ...REFERRAL_ONLY, 'My Orders']) {
      expect(screen.queryByText(entry)).toBeNull();
    }
    // The version comes from an asynchronous query, so it may not be there on the first render.
    await waitFor(() => expect(screen.getByText(/^Version/)).toBeTruthy());
    fireEvent.press(screen.getByText('Login / Register'));
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  it('shows a member in the shop mode their orders and account, not the referral entries', () => {
    setup(member(), 'shop');
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('MG100001 · 9000000001')).toBeTruthy();
    expect(screen.getByText('My Orders')).toBeTruthy();
    for (const entry of MEMBER_ONLY) expect(screen.getByText(entry)).toBeTruthy();
    for (const entry of REFERRAL_ONLY) expect(screen.queryByText(entry)).toBeNull();
    // This mode's three unread notifications.
    expect(screen.getByTestId('moreBadge')).toHaveTextContent('3');
  });

  // The counts 0, 1 and 3 cover both the singular and the plural text. The last case sets no KYC
  // status and so asserts nothing about it.
  it.each([
    [{ id_count: 1, kyc_status: null }, ['1 ID', 'Not submitted']],
    [{ id_count: 3, kyc_status: 'PENDING' }, ['3 IDs', 'PENDING']],
    [{ id_count: 0 }, ['0 IDs']],
  ])('shows the referral entries with their subtitles for %p', (json, texts) => {
    setup(member(json), 'referral');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // No unread referral notifications: a chevron, not a badge.
    expect(screen.queryByTestId('moreBadge')).toBeNull();
  });

  it('opens a legal page from the settings, and does nothing for one the settings lack', async () => {
    const { c, opened } = setup(null, 'shop');
    // Replaces `pages` as a whole, so "terms" is the one page with an address and the refund
    // lookup finds nothing.
    c.settings.set({ ...c.settings.get(), pages: { terms: 'https://mirvalo.test/terms' } });
    fireEvent.press(await screen.findByText('Terms & conditions'));
    fireEvent.press(screen.getByText('Refund policy'));
    // Exact equality on the array also proves that the second press opened nothing.
    await waitFor(() => expect(opened).toEqual(['https://mirvalo.test/terms']));
    expect(screen.queryByText('Could not open the link.')).toBeNull();
  });

  it('logs out only after the question is confirmed', async () => {
    const { c } = setup(member(), 'referral');
    fireEvent.press(screen.getByText('Logout'));
    fireEvent.press(await screen.findByText('Cancel'));
    // The dialog must be gone before the second round, or its own texts would still match the next
    // queries.
    await waitFor(() => expect(screen.queryByText('Logout?')).toBeNull());
    expect(c.auth.logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Logout'));
    await screen.findByText('You will need to login again to see your account.');
    // With the dialog open, the tile and the confirm button both read "Logout". The dialog's
    // button comes last in the tree, hence the last match.
    fireEvent.press(screen.getAllByText('Logout').at(-1)!);
    await waitFor(() => expect(c.auth.logout).toHaveBeenCalledTimes(1));
  });

  it('logs out all devices after its own question; a failure says why and keeps the session', async () => {
    const { c } = setup(member(), 'shop');
    // The queued results are used in order: the first attempt fails and the second succeeds.
    const all = jest
      .spyOn(c.auth, 'logoutAllDevices')
      .mockRejectedValueOnce(new ApiException('Something went wrong. Please try again.'))
      .mockResolvedValueOnce();
    // Goes through the question once, from tile to confirm button, so that the failing and the
    // succeeding attempt take the same path.
    const ask = async () => {
      fireEvent.press(screen.getByText('Logout all devices'));
      await screen.findByText(
        'You will be logged out on every phone and browser, on each of your IDs.',
      );
      fireEvent.press(screen.getByText('Logout all'));
    };
    await ask();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // A failed attempt must not fall back to logging out this device.
    expect(c.auth.logout).not.toHaveBeenCalled();
    await ask();
    expect(await screen.findByText('Logged out on all devices.')).toBeTruthy();
    expect(all).toHaveBeenCalledTimes(2);
  });

  it('holds "Logout all devices" back while the service cannot be reached', async () => {
    const { c } = setup(member(), 'shop');
    const all = jest.spyOn(c.auth, 'logoutAllDevices').mockResolvedValue();
    c.connectivity.report(false);
    // A tile with a subtitle is named by its contents, here the title plus the reason text, so the
    // name is matched by a pattern rather than exactly.
    const tile = await screen.findByRole('button', { name: /Logout all devices/ });
    expect(tile).toBeDisabled();
    expect(screen.getByText('Connect to the internet to log out all devices.')).toBeTruthy();
    // The press on the disabled tile must not even bring up the question.
    fireEvent.press(tile);
    expect(screen.queryByText('Logout all devices?')).toBeNull();
    expect(all).not.toHaveBeenCalled();
  });
});
