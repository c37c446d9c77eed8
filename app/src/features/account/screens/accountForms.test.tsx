import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiException } from '@/core/api/apiException';
import { LoginResult } from '@/core/session/account';
import type { AccountRepository } from '@/core/session/accountRepository';
import { accountValidators as v } from '@/features/account/screens/accountValidators';
import { AddIdScreen } from '@/features/account/screens/AddIdScreen';
import { PasswordScreen } from '@/features/account/screens/PasswordScreen';
import { ProfileScreen } from '@/features/account/screens/ProfileScreen';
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

beforeEach(() => jest.clearAllMocks());

function setup(ui: React.ReactElement) {
  const account = fakeOf<AccountRepository>(['changePassword', 'updateProfile', 'addId', 'me']);
  const c = memberContainer(member(), { account });
  renderMember(c, ui);
  return { account, c };
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const value = (label: string) => screen.getByLabelText(label).props.value as string;

// The checks shared with joining have their table in core (memberValidators.test.ts).
describe('the account validators', () => {
  it.each([
    ['currentPassword', '   ', 'Current password is required'],
    ['currentPassword', ' old ', null],
  ] as const)('%s(%p) gives %p', (name, text, expected) => {
    expect(v[name](text)).toBe(expected);
  });
});

describe('PasswordScreen', () => {
  it('sends the passwords as typed, then empties the fields and goes back', async () => {
    const { account } = setup(<PasswordScreen />);
    account.changePassword.mockResolvedValue(undefined);
    type('Current password', ' old pass ');
    type('New password', ' new pass 1');
    type('Confirm new password', ' new pass 1');
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await screen.findByText('Password changed successfully.');
    expect(account.changePassword).toHaveBeenCalledWith(' old pass ', ' new pass 1', ' new pass 1');
    expect([
      value('Current password'),
      value('New password'),
      value('Confirm new password'),
    ]).toEqual(['', '', '']);
    expect(router.back).toHaveBeenCalled();
  });

  it('shows a wrong current password under its field and keeps the page', async () => {
    const { account } = setup(<PasswordScreen />);
    const message = 'Current password is incorrect.';
    account.changePassword.mockRejectedValue(
      new ApiException(message, { statusCode: 422, errors: { current_password: message } }),
    );
    type('Current password', 'wrong-one');
    type('New password', 'new-pass-1');
    type('Confirm new password', 'new-pass-1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change password' })));
    await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(2));
    expect(router.back).not.toHaveBeenCalled();
    expect(value('Current password')).toBe('wrong-one');
  });
});

describe('ProfileScreen', () => {
  it('saves the trimmed details, reloads the member record and keeps what was typed', async () => {
    const { account, c } = setup(<ProfileScreen />);
    const refreshMe = jest.spyOn(c.auth, 'refreshMe').mockResolvedValue();
    account.updateProfile.mockResolvedValue(undefined);
    expect(value('City')).toBe('Pune');
    type('Address', '  7 Lake View  ');
    type('Pincode', '42a2001');
    expect(value('Pincode')).toBe('422001');
    fireEvent.press(screen.getByText('Save changes'));
    await screen.findByText('Profile updated successfully.');
    expect(account.updateProfile).toHaveBeenCalledWith({
      full_name: 'Asha Rao',
      address: '7 Lake View',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '422001',
    });
    expect(refreshMe).toHaveBeenCalled();
    expect(value('Address')).toBe('  7 Lake View  ');
  });
});

describe('AddIdScreen', () => {
  it('starts from the member record and sends trimmed fields with the passwords as typed', async () => {
    const { account, c } = setup(<AddIdScreen />);
    const applyLogin = jest.spyOn(c.auth, 'applyLogin').mockResolvedValue();
    const result = LoginResult.fromJson({ token: 't3', user: { member_id: 'MG100003' } } as never);
    account.addId.mockResolvedValue(result);
    expect(screen.getByText('Mobile: 9000000001 (same for all your IDs)')).toBeTruthy();
    expect(value('Sponsor Referral Code')).toBe('MGASHA');
    type('Full Name', ' Asha Three ');
    type('Password', ' pass word');
    type('Confirm Password', ' pass word');
    fireEvent.press(screen.getByRole('button', { name: 'Create ID' }));
    fireEvent.press(
      await screen
        .findByText('Create a new ID?')
        .then(() => screen.getAllByText('Create ID').at(-1)!),
    );
    await screen.findByText('New ID MG100003 created. You are now using it.');
    expect(account.addId).toHaveBeenCalledWith({
      full_name: 'Asha Three',
      email: 'asha@mirvalo.test',
      password: ' pass word',
      confirm_password: ' pass word',
      sponsor_code: 'MGASHA',
      address: '12 MG Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
    });
    expect(applyLogin).toHaveBeenCalledWith(result);
    expect(c.appMode.get()).toBe('referral');
    expect(router.replace).toHaveBeenCalledWith('/referral');
  });

  it('asks nothing while a field is wrong', () => {
    const { account } = setup(<AddIdScreen />);
    type('Full Name', 'Asha Three');
    type('Password', 'secret12');
    type('Confirm Password', 'secret13');
    fireEvent.press(screen.getByRole('button', { name: 'Create ID' }));
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(screen.queryByText('Create a new ID?')).toBeNull();
    expect(account.addId).not.toHaveBeenCalled();
  });
});
