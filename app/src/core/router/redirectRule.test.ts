import { redirectFor, type RouteQuery } from '@/core/router/redirectRule';
import type { AuthStatus } from '@/core/session/authController';

type Row = [string, AuthStatus, string, RouteQuery, string | null];

describe('redirectFor', () => {
  const rows: Row[] = [
    // Start-up: the splash holds everyone while the check runs, then lets go.
    ['entry goes to the splash', 'loading', '/', {}, '/splash'],
    ['loading stays on the splash', 'loading', '/splash', {}, null],
    ['guest leaves the splash for the shop', 'guest', '/splash', {}, '/shop'],
    ['member leaves the splash for the shop', 'authed', '/splash', {}, '/shop'],
    ['a deep link waits on the splash', 'loading', '/kyc', {}, '/splash?from=%2Fkyc'],
    [
      'a deep link keeps its query on the splash',
      'loading',
      '/register',
      { ref: 'MG100' },
      '/splash?from=%2Fregister%3Fref%3DMG100',
    ],
    ['the deep link is followed after the check', 'authed', '/splash', { from: '/kyc' }, '/kyc'],
    ['a guest deep link is followed too', 'guest', '/splash', { from: '/kyc' }, '/kyc'],
    ['an unsafe splash "from" is ignored', 'guest', '/splash', { from: '//evil.example' }, '/shop'],
    // Offline pins the member to the splash, from any page.
    ['offline from a member page', 'offline', '/profile', {}, '/splash?from=%2Fprofile'],
    ['offline on the splash stays', 'offline', '/splash', {}, null],
    // Guests see the public pages only.
    ['guest on the shop home', 'guest', '/shop', {}, null],
    ['guest on the catalogue', 'guest', '/shop/products', { category: '7', brand: 'x' }, null],
    ['guest on a product page', 'guest', '/product/12', {}, null],
    ['guest on login', 'guest', '/login', {}, null],
    ['guest on registration with a code', 'guest', '/register', { ref: 'MG100' }, null],
    ['guest on forgot password', 'guest', '/forgot', {}, null],
    ['guest refused /kyc', 'guest', '/kyc', {}, '/login?from=%2Fkyc'],
    ['guest refused the orders tab', 'guest', '/shop/orders', {}, '/login?from=%2Fshop%2Forders'],
    ['guest refused the referral half', 'guest', '/referral', {}, '/login?from=%2Freferral'],
    ['"/product" alone is no product page', 'guest', '/product', {}, '/login?from=%2Fproduct'],
    [
      'the refused query travels in "from"',
      'guest',
      '/transactions',
      { type: 'DEBIT' },
      '/login?from=%2Ftransactions%3Ftype%3DDEBIT',
    ],
    // Members leave the sign-in pages for "from" or the shop home, and stay everywhere else.
    ['member signs in and lands on "from"', 'authed', '/login', { from: '/kyc' }, '/kyc'],
    [
      '"from" keeps its own query',
      'authed',
      '/login',
      { from: '/transactions?type=DEBIT' },
      '/transactions?type=DEBIT',
    ],
    ['member at login without "from"', 'authed', '/login', {}, '/shop'],
    ['member opening registration', 'authed', '/register', {}, '/shop'],
    ['member opening registration with a code', 'authed', '/register', { ref: 'X' }, '/shop'],
    ['first of a repeated "from"', 'authed', '/login', { from: ['/kyc', '//evil'] }, '/kyc'],
    ['member on a member page', 'authed', '/kyc', {}, null],
    ['member on the referral home', 'authed', '/referral', {}, null],
    // "from" values that would leave the app.
    ['full web address', 'authed', '/login', { from: 'https://x' }, '/shop'],
    ['protocol-relative host', 'authed', '/login', { from: '//evil.example' }, '/shop'],
    ['backslash host', 'authed', '/login', { from: '/\\evil' }, '/shop'],
    ['script', 'authed', '/login', { from: 'javascript:alert(1)' }, '/shop'],
    ['tab that browsers drop', 'authed', '/login', { from: '/\t/evil.example' }, '/shop'],
    ['empty', 'authed', '/login', { from: '' }, '/shop'],
  ];

  it.each(rows)('%s', (_name, status, location, query, expected) => {
    expect(redirectFor(status, location, query)).toBe(expected);
  });

  it.each([
    // Signed out from the offline splash that a member page led to: the guest shop home.
    ['/splash', { from: '/kyc' }, '/shop'],
    ['/splash', {}, '/shop'],
    // Signed out on a member page (More → Logout, a rejected token): login, with the page.
    ['/profile', {}, '/login?from=%2Fprofile'],
    ['/shop', {}, null],
  ] as const)('after a sign-out, %s %j goes to %p', (location, query, expected) => {
    expect(redirectFor('guest', location, query, true)).toBe(expected);
  });

  it("settles every target within the router's limit of redirects in a row", () => {
    const statuses: AuthStatus[] = ['loading', 'offline', 'guest', 'authed'];
    for (const status of statuses) {
      for (const [, , location, query] of rows) {
        let target = redirectFor(status, location, query);
        let hops = 0;
        while (target !== null) {
          hops += 1;
          expect(hops).toBeLessThanOrEqual(3);
          const url = new URL(target, 'http://app.invalid');
          const next: Record<string, string> = Object.fromEntries(url.searchParams);
          target = redirectFor(status, url.pathname, next);
        }
      }
    }
  });
});
