import { act, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import type { AccountRepository } from '@/core/session/accountRepository';
import { MyId } from '@/core/session/myId';
import { leftInEnglish } from '@/core/testing/languageCheck';
import en from '@/features/account/i18n/en.json';
import hi from '@/features/account/i18n/hi.json';
import { IdsScreen } from '@/features/account/screens/IdsScreen';
import { MoreScreen } from '@/features/account/screens/MoreScreen';
import {
  fakeOf,
  member,
  memberContainer,
  renderMember,
} from '@/features/account/testing/memberTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));
// A status chip's word is the shared chip's own text, not this page's.
jest.mock('@/core/widgets/StatusChip', () => ({ StatusChip: () => null }));

const leftovers = () => leftInEnglish(screen.toJSON(), en, hi);

describe('the account pages in Hindi', () => {
  it.each([
    [1, '1 आईडी'],
    [2, '2 आईडी'],
  ])('shows the More page of a member with %p IDs in Hindi only', async (count, idText) => {
    await act(() => i18n.changeLanguage('hi'));
    renderMember(
      memberContainer(member({ id_count: count, kyc_status: 'PENDING' })),
      <MoreScreen mode="referral" />,
    );
    expect(screen.getByText('शॉप पर जाएं')).toBeTruthy();
    expect(screen.getByText(idText)).toBeTruthy();
    expect(screen.getByText('समीक्षा में')).toBeTruthy();
    expect(screen.getByText('लॉग आउट')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/^संस्करण/)).toBeTruthy());
    expect(leftovers()).toEqual([]);
  });

  it('shows a guest the login card in Hindi', async () => {
    await act(() => i18n.changeLanguage('hi'));
    renderMember(memberContainer(null), <MoreScreen mode="shop" />);
    expect(screen.getByText('लॉग इन / रजिस्टर करें')).toBeTruthy();
    expect(leftovers()).toEqual([]);
  });

  it('shows the IDs list with standing, progress and team in Hindi only', async () => {
    await act(() => i18n.changeLanguage('hi'));
    const account = fakeOf<AccountRepository>(['ids']);
    account.ids.mockResolvedValue(
      [
        {
          id: 1,
          member_id: 'MG1',
          full_name: 'Asha Rao',
          status: 'ACTIVE',
          is_current: true,
          is_paid: true,
          created_at: '2025-01-02T10:00:00',
          progress: { plan_name: 'Silver', depth: 3, active: 18, required: 27, percent: 66 },
          team: 322,
          team_depth: 9,
        },
        { id: 2, member_id: 'MG2', full_name: 'Asha Two', status: 'ACTIVE' },
      ].map((json) => MyId.fromJson(json as never)),
    );
    renderMember(memberContainer(member(), { account }), <IdsScreen />);
    await screen.findByText('आप यही आईडी इस्तेमाल कर रहे हैं');
    expect(screen.getByText(/^MG1 · पेड · .+ को जुड़े$/)).toBeTruthy();
    expect(screen.getByText(/^MG2 · अनपेड · /)).toBeTruthy();
    expect(screen.getByText('Silver: लेवल 3 पर 18/27')).toBeTruthy();
    expect(screen.getByText('इस आईडी पर बदलें')).toBeTruthy();
    expect(leftovers()).toEqual([]);
  });
});
