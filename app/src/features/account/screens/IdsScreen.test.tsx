import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { LoginResult } from '@/core/session/account';
import type { AccountRepository } from '@/core/session/accountRepository';
import { MyId } from '@/core/session/myId';
import { isolate } from '@/core/widgets/bidi';
import { IdsScreen } from '@/features/account/screens/IdsScreen';
import {
  fakeOf,
  member,
  memberContainer,
  renderMember,
} from '@/features/account/testing/memberTestKit';

jest.mock('expo-router', () =>
  jest.requireActual('@/core/testing/routerMock').routerMock(),
);
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

const ids = [
  {
    id: 1,
    member_id: 'MG1',
    full_name: 'Asha Rao',
    status: 'SUSPENDED',
    is_current: true,
    is_paid: true,
    created_at: '2025-01-02T10:00:00',
    progress: { plan_name: 'Silver', depth: 3, active: 18, required: 27, percent: 66 },
    team: 322,
    team_depth: 9,
  },
  { id: 2, member_id: 'MG2', full_name: 'Asha Two', status: 'ACTIVE', created_at: 'not a date' },
  { id: 3, member_id: 'MG3', full_name: 'Asha Three', status: 'BLOCKED' },
].map((json) => MyId.fromJson(json as never));

function setup() {
  const account = fakeOf<AccountRepository>(['ids', 'switchId']);
  account.ids.mockResolvedValue(ids);
  const c = memberContainer(member(), { account });
  const applyLogin = jest.spyOn(c.auth, 'applyLogin').mockResolvedValue();
  renderMember(c, <IdsScreen />);
  return { account, c, applyLogin };
}

describe('IdsScreen', () => {
  it('offers a switch only to an active ID that is not the current one', async () => {
    setup();
    await screen.findByText('You are using this ID');
    expect(screen.getAllByText('Switch to this ID')).toHaveLength(1);
    // The current ID reads active whatever its own status word says.
    expect(screen.getAllByText('Active')).toHaveLength(2);
    expect(screen.getByText('MG1 · Paid · Joined 2 Jan 2025')).toBeTruthy();
    expect(screen.getByText('MG2 · Unpaid · Joined -')).toBeTruthy();
    expect(screen.getByText('Silver: 18/27 at level 3')).toBeTruthy();
    expect(screen.getByText('322  (depth 9)')).toBeTruthy();
  });

  it('switches after the question and lands on the referral home', async () => {
    const { account, c, applyLogin } = setup();
    const result = LoginResult.fromJson({ token: 't2', user: { member_id: 'MG2' } } as never);
    account.switchId.mockResolvedValue(result);
    fireEvent.press(await screen.findByText('Switch to this ID'));
    await screen.findByText(`Switch to ${isolate('Asha Two')} (MG2)?`);
    fireEvent.press(screen.getByText('Switch'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/referral'));
    expect(account.switchId).toHaveBeenCalledWith(2);
    expect(applyLogin).toHaveBeenCalledWith(result);
    expect(c.appMode.get()).toBe('referral');
  });
});
