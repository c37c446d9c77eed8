// Core's own words on a Hindi page: read when shown, so a switch reaches texts built before it.
import { act, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ApiException, msgOffline } from '@/core/api/apiException';
import en from '@/core/i18n/en.json';
import { i18n } from '@/core/i18n/i18n';
import { LastKnownFrame } from '@/core/shell/LastKnownBar';
import { renderInApp, testContainer } from '@/core/testing/app';
import { ErrorView } from '@/core/widgets/ErrorView';
import { useShownData } from '@/core/widgets/lastKnownFrame';
import { memberValidators } from '@/core/widgets/memberValidators';
import { requiredField } from '@/core/widgets/validators';

type Tree = { [key: string]: string | Tree };
const englishTexts = (tree: Tree): string[] =>
  Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : englishTexts(v)));
// Texts that read the same in both languages (the language card's title, codes) are no leak.
const ENGLISH = new Set(englishTexts(en as Tree).filter((text) => !text.includes('भाषा')));

/** Every text and accessibility label the page holds. */
function shownTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  const own = [node.props.accessibilityLabel, node.props['aria-label']].filter(
    (v): v is string => typeof v === 'string',
  );
  const children = (node.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : shownTexts(child),
  );
  return [...own, ...children];
}

const MIN = 60_000;

function OldData({ at }: { at: number }) {
  useShownData(at);
  return null;
}

describe('core in Hindi', () => {
  it('shows a failed page and the offline bar in Hindi, with no English word of its own', async () => {
    await act(() => i18n.changeLanguage('hi'));
    const c = testContainer();
    c.connectivity.online.set(false);
    renderInApp(
      <LastKnownFrame>
        <OldData at={Date.now() - 12 * MIN} />
        <ErrorView error={new ApiException(msgOffline(), { isNetwork: true })} onRetry={() => {}} />
      </LastKnownFrame>,
      c,
    );
    expect(
      screen.getByText('इंटरनेट कनेक्शन नहीं है। अपना नेटवर्क जांचें और फिर से कोशिश करें।'),
    ).toBeTruthy();
    expect(screen.getByText('फिर से कोशिश करें')).toBeTruthy();
    expect(await screen.findByText('ऑफ़लाइन · 12 मिनट पहले अपडेट हुआ')).toBeTruthy();
    const left = shownTexts(screen.toJSON()).filter((text) => ENGLISH.has(text));
    expect(left).toEqual([]);
  });

  it('checks fields in the language shown at the moment of the check', async () => {
    const checks = () => [
      requiredField(''),
      memberValidators.mobile('12'),
      memberValidators.confirmPassword('a', 'b'),
    ];
    await act(() => i18n.changeLanguage('hi'));
    expect(checks()).toEqual([
      'यह फ़ील्ड ज़रूरी है',
      '10 अंकों का मोबाइल नंबर डालें',
      'पासवर्ड मेल नहीं खाते',
    ]);
    await act(() => i18n.changeLanguage('en'));
    expect(checks()).toEqual([
      'This field is required',
      'Enter a 10-digit mobile number',
      'Passwords do not match',
    ]);
  });
});
