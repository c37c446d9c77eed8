import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ApiException, msgOffline } from '@/core/api/apiException';
import { LoginResult } from '@/core/session/account';
import type { AccountRepository } from '@/core/session/accountRepository';
import { MyId } from '@/core/session/myId';
import { Brand } from '@/core/theme/colors';
import { IdSwitcherHost, showIdSwitcher } from '@/features/account/screens/IdSwitcherHost';
import { blockedWord } from '@/features/account/screens/IdSwitchSheet';
import {
  fakeOf,
  member,
  memberContainer,
  renderMember,
} from '@/features/account/testing/memberTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());

beforeEach(() => jest.clearAllMocks());

const MSG_SWITCH_LOST =
  'Your ID may have been switched, but the answer did not reach the app. Please log in again.';

const ids = [
  {
    id: 1,
    member_id: 'MG1',
    full_name: 'Asha Rao',
    status: 'ACTIVE',
    is_current: true,
    is_paid: true,
  },
  { id: 2, member_id: 'MG2', full_name: 'Asha Two', status: 'ACTIVE', is_paid: false },
  { id: 3, member_id: 'MG3', full_name: 'Asha Three', status: 'SUSPENDED', is_paid: true },
].map((json) => MyId.fromJson(json as never));

function setup() {
  const account = fakeOf<AccountRepository>(['ids', 'switchId', 'me']);
  account.ids.mockResolvedValue(ids);
  const c = memberContainer(member(), { account });
  const applyLogin = jest.spyOn(c.auth, 'applyLogin').mockResolvedValue();
  renderMember(
    c,
    <IdSwitcherHost>
      <Text>page</Text>
    </IdSwitcherHost>,
  );
  let closed = false;
  act(() => void showIdSwitcher().then(() => (closed = true)));
  return { account, c, applyLogin, closed: () => closed };
}

const row = (memberId: string) => screen.getByRole('button', { name: new RegExp(`^${memberId} `) });

describe('the ID switcher', () => {
  it('lets only an active ID other than the current one be switched to', async () => {
    const { account } = setup();
    await screen.findByText('SWITCH ID');
    expect(row('MG1')).toBeDisabled();
    expect(row('MG3')).toBeDisabled();
    expect(screen.getByText('Suspended')).toBeTruthy();
    fireEvent.press(row('MG3'));
    fireEvent.press(row('MG1'));
    expect(account.switchId).not.toHaveBeenCalled();
    expect(row('MG2')).not.toBeDisabled();
  });

  it('says "Unpaid" in words on a neutral row, not by a red row alone', async () => {
    setup();
    await screen.findByText('SWITCH ID');
    expect(within(row('MG2')).getByText('Unpaid')).toBeTruthy();
    expect(within(row('MG1')).queryByText('Unpaid')).toBeNull();
    expect(within(row('MG3')).queryByText('Unpaid')).toBeNull();
    const reds = [Brand.redSoft, Brand.errorRed];
    for (const memberId of ['MG1', 'MG2', 'MG3']) {
      const style = StyleSheet.flatten(row(memberId).props.style);
      expect(reds).not.toContain(style.backgroundColor);
    }
  });

  it('switches, closes, and returns to the home of the mode it was opened in without changing it', async () => {
    const { account, c, applyLogin, closed } = setup();
    const result = LoginResult.fromJson({ token: 't2', user: { member_id: 'MG2' } } as never);
    account.switchId.mockResolvedValue(result);
    fireEvent.press(await screen.findByText('MG2'));
    await screen.findByText('Switched to MG2.');
    expect(account.switchId).toHaveBeenCalledWith(2);
    expect(applyLogin).toHaveBeenCalledWith(result);
    expect(router.replace).toHaveBeenCalledWith('/shop');
    expect(c.appMode.get()).toBe('shop');
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByText('SWITCH ID')).toBeNull();
  });

  it('keeps the sheet and the session after a refused switch, and lets the rows react again', async () => {
    const { account, applyLogin } = setup();
    account.switchId.mockRejectedValue(
      new ApiException('This ID is suspended.', { statusCode: 409 }),
    );
    fireEvent.press(await screen.findByText('MG2'));
    await screen.findByText('This ID is suspended.');
    expect(applyLogin).not.toHaveBeenCalled();
    expect(screen.getByText('SWITCH ID')).toBeTruthy();
    expect(row('MG2')).not.toBeDisabled();
  });

  it('closes and says so when the answer was lost and the service no longer knows the token', async () => {
    const { account, c, applyLogin, closed } = setup();
    account.switchId.mockRejectedValue(new ApiException(msgOffline(), { isNetwork: true }));
    account.me.mockImplementation(async () => {
      // The service moved the session before its answer was lost: the old token is refused.
      c.auth.handleUnauthorized();
      throw new ApiException('Session expired.', { statusCode: 401 });
    });
    fireEvent.press(await screen.findByText('MG2'));
    await screen.findByText(MSG_SWITCH_LOST);
    expect(applyLogin).not.toHaveBeenCalled();
    expect(c.auth.state.status).toBe('guest');
    await waitFor(() => expect(closed()).toBe(true));
  });

  it.each([
    ['SUSPENDED', 'Suspended'],
    ['BLOCKED', 'Blocked'],
    ['', 'Unavailable'],
  ])('names the status %p of a blocked ID %p', (status, word) => {
    expect(blockedWord(status)).toBe(word);
  });
});
