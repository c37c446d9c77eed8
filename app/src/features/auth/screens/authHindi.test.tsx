// The login page in Hindi: its own words come from the Hindi catalog, none left in English.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { renderInApp } from '@/core/testing/app';
import { leftInEnglish } from '@/core/testing/languageCheck';
import en from '@/features/auth/i18n/en.json';
import hi from '@/features/auth/i18n/hi.json';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());

describe('the login page in Hindi', () => {
  it('labels its fields and buttons and says its checks in Hindi', async () => {
    renderInApp(<LoginScreen />);
    await act(() => i18n.changeLanguage('hi'));
    expect(screen.getByText('अपने खाते में लॉग इन करें')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'लॉग इन करें' })));
    expect(screen.getByText('ईमेल या मोबाइल नंबर डालना ज़रूरी है')).toBeTruthy();
    expect(screen.getByText('पासवर्ड डालना ज़रूरी है')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'खाता बनाएं' })).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
  });
});
