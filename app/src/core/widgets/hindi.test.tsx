// Core's own words on a Hindi page: read when shown, so a switch reaches texts built before it.
import { act, screen } from '@testing-library/react-native';

import { ApiException, msgOffline } from '@/core/api/apiException';
import en from '@/core/i18n/en.json';
import hi from '@/core/i18n/hi.json';
import { i18n } from '@/core/i18n/i18n';
import { LastKnownFrame } from '@/core/shell/LastKnownBar';
import { renderInApp, testContainer } from '@/core/testing/app';
import { leftInEnglish } from '@/core/testing/languageCheck';
import { ErrorView } from '@/core/widgets/ErrorView';
import { useShownData } from '@/core/widgets/lastKnownFrame';
import { memberValidators } from '@/core/widgets/memberValidators';
import { requiredField } from '@/core/widgets/validators';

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
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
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
