// The login page in Hindi: its own words come from the Hindi catalog, none left in English.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { i18n } from '@/core/i18n/i18n';
import { renderInApp } from '@/core/testing/app';
import en from '@/features/auth/i18n/en.json';
import hi from '@/features/auth/i18n/hi.json';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());

type Tree = { [key: string]: string | Tree };
const texts = (tree: Tree): string[] =>
  Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : texts(v)));

const hindi = new Set(texts(hi as Tree));
const english = new Set(texts(en as Tree).filter((text) => !hindi.has(text)));

/** Every text on the page and every name a screen reader says. */
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const value: unknown = node.props[key];
      if (typeof value === 'string') out.push(value);
    }
    for (const child of node.children ?? []) walk(child);
  };
  const json = screen.toJSON();
  for (const node of Array.isArray(json) ? json : [json]) walk(node);
  return out;
}

describe('the login page in Hindi', () => {
  it('labels its fields and buttons and says its checks in Hindi', async () => {
    renderInApp(<LoginScreen />);
    await act(() => i18n.changeLanguage('hi'));
    expect(screen.getByText('अपने खाते में लॉग इन करें')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'लॉग इन करें' })));
    expect(screen.getByText('ईमेल या मोबाइल नंबर डालना ज़रूरी है')).toBeTruthy();
    expect(screen.getByText('पासवर्ड डालना ज़रूरी है')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'खाता बनाएं' })).toBeTruthy();
    expect(shownTexts().filter((text) => english.has(text))).toEqual([]);
  });
});
