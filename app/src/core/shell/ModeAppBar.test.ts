import { Me } from '@/core/session/account';
import { AppSettings } from '@/core/session/appSettings';
import { AuthState } from '@/core/session/authController';
import { appBarFacts, monogramLetter } from '@/core/shell/ModeAppBar';
import { badgeText } from '@/core/widgets/RoundIcon';

function me(idCount: number, shop: number, referral: number): Me {
  return Me.fromJson({
    user: { id: 1, member_id: 'MG1', full_name: 'A' },
    profile: {},
    wallet: {},
    id_count: idCount,
    unread_notifications: { shop, referral },
  });
}

describe('badgeText', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i → %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('appBarFacts', () => {
  it.each([
    ['guest', AuthState.guest, 'shop', { unread: 0, showIds: false }],
    ['one ID, shop count', AuthState.authed(me(1, 3, 4)), 'shop', { unread: 3, showIds: false }],
    [
      'two IDs, referral count',
      AuthState.authed(me(2, 3, 4)),
      'referral',
      { unread: 4, showIds: true },
    ],
    [
      'offline has no record',
      AuthState.offline('No internet'),
      'shop',
      { unread: 0, showIds: false },
    ],
  ] as const)('%s', (_name, auth, mode, facts) => {
    expect(appBarFacts(auth, mode)).toEqual(facts);
  });
});

describe('monogramLetter', () => {
  const settings = (companyName: string) => ({ ...AppSettings.defaults('http://x'), companyName });
  it.each([
    ['acme traders', 'A'],
    ['  zen', 'Z'],
    ['', 'M'],
    ['   ', 'M'],
  ])('%j → %s', (name, letter) => {
    expect(monogramLetter(settings(name))).toBe(letter);
  });
});
