// The referral pages in Hindi: the catalog's words show, and none of its English is left.
import { act, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { Wallet } from '@/core/session/account';
import { leftInEnglish } from '@/core/testing/languageCheck';
import { setDateLanguage } from '@/core/util/format';
import { isolate } from '@/core/widgets/bidi';
import { buildStatement } from '@/features/referral/data/statements/statement';
import { statementCsv } from '@/features/referral/data/statements/statementCsv';
import { statementHtml } from '@/features/referral/data/statements/statementHtml';
import { presetPeriod } from '@/features/referral/data/statements/statementPeriod';
import en from '@/features/referral/i18n/en.json';
import hi from '@/features/referral/i18n/hi.json';
import { ReferralHomeScreen } from '@/features/referral/screens/ReferralHomeScreen';
import { WalletScreen } from '@/features/referral/screens/WalletScreen';
import {
  commission,
  dashboard,
  fakeReferral,
  referralContainer,
  renderReferral,
  transaction,
} from '@/features/referral/testing/referralTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/features/referral/screens/earnings/EarningsCard', () => ({
  EarningsCard: () => null,
}));
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

async function inHindi() {
  await act(async () => {
    await i18n.changeLanguage('hi');
    setDateLanguage('hi');
  });
}

describe('the referral pages in Hindi', () => {
  it('shows the home page in Hindi, banners, tiles and lists included', async () => {
    const referral = fakeReferral();
    referral.dashboard.mockResolvedValue(
      dashboard({
        kyc_status: 'REJECTED',
        pending_plan_orders: 2,
        recent_commissions: [{ ...commission(), commission_type: 'LEVEL_INCOME' }],
        recent_transactions: [{ wallet_type: 'ID', credit: 10, created_at: '2025-03-05T10:00:00' }],
      }),
    );
    await inHindi();
    renderReferral(referralContainer(referral).c, <ReferralHomeScreen />);
    await screen.findByText(`नमस्ते ${isolate('Aarav')}`);
    for (const text of [
      'आईडी MG100001',
      'उपलब्ध बैलेंस',
      '2 प्लान ऑर्डर का भुगतान बाकी',
      'केवाईसी अस्वीकृत',
      'आज की कमाई',
      'रेफ़रल कोड: MGDEMO',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // The wallet and the date of a ledger line, the month in Hindi.
    expect(screen.getByText(/आईडी वॉलेट · 5 मार्च 2025/)).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
  });

  it('shows the wallet page in Hindi', async () => {
    const referral = fakeReferral();
    referral.wallet.mockResolvedValue(
      Wallet.fromJson({ available_balance: 1500, pending_balance: 20, withdrawn_total: 0 }),
    );
    await inHindi();
    renderReferral(referralContainer(referral).c, <WalletScreen />);
    expect(await screen.findByText('आय वॉलेट')).toBeTruthy();
    for (const text of ['दूसरे वॉलेट', 'कूपन वॉलेट', 'नई आईडी चालू करने के लिए', 'स्टेटमेंट'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi)).toEqual([]);
  });

  it('writes the statement file in Hindi, its headings and column titles too', async () => {
    await inHindi();
    const s = buildStatement({
      member: { name: 'Aarav Mehta', memberId: 'MG100001' },
      period: presetPeriod('lastMonth', '2026-04-15'),
      scope: null,
      read: [transaction({ created_at: '2026-03-20T10:00:00' })],
      ended: true,
      balances: null,
      madeAt: '2026-04-15T12:00:00',
    });
    const html = statementHtml(s);
    for (const text of [
      '<html lang="hi">',
      '<h1>वॉलेट स्टेटमेंट</h1>',
      'अवधि: मार्च 2026',
      '<th>तारीख</th>',
      '<td>आय</td>',
    ])
      expect(html).toContain(text);
    for (const text of ['Wallet statement', 'Balance after', 'Period:', 'Page ']) {
      expect(html).not.toContain(text);
    }
    expect(statementCsv(s).split('\r\n')[0]).toBe('\uFEFFतारीख,विवरण,वॉलेट,जमा,डेबिट,बाद का बैलेंस');
  });
});
