import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, TextInput } from 'react-native';

import { AppContainer } from '@/core/container/appContainer';
import { Me } from '@/core/session/account';
import { AuthState } from '@/core/session/authController';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { RootNavigator } from '@/core/shell/RootNavigator';
import { switchAppMode } from '@/core/shell/switchAppMode';
import { memoryStore } from '@/core/testing/loopback';
import type { AppMode } from '@/core/theme/appMode';
import { MirvaloApp } from '@/main/MirvaloApp';

function member({ idCount = 1, shopUnread = 0 } = {}): Me {
  return Me.fromJson({
    user: {
      id: 1,
      member_id: 'MG1001',
      full_name: 'Demo Member',
      referral_link: 'https://x/r/MG1001',
    },
    profile: {},
    wallet: {},
    id_count: idCount,
    unread_notifications: { shop: shopUnread, referral: 0 },
  });
}

/** A page that keeps typed text in its own state, so a discarded page is easy to see. */
function probe(name: string) {
  return function Probe() {
    return (
      <ModeAppBarPage title={name}>
        <Text>{name} page</Text>
        <TextInput accessibilityLabel={`${name} note`} />
      </ModeAppBarPage>
    );
  };
}

function setup(
  status: AuthState,
  initialUrl: string,
  fetchImpl?: typeof fetch,
  mode: AppMode = 'shop',
) {
  const shared: string[] = [];
  const c = new AppContainer({
    serviceUrl: 'http://service.test',
    fetch: fetchImpl,
    platform: {
      secureStore: memoryStore({ auth_token: 'tok' }).store,
      share: {
        async shareText(text) {
          shared.push(text);
          return 'shared';
        },
      },
    },
  });
  c.auth.store.set(status);
  c.appMode.set(mode);
  const Root = () => (
    <MirvaloApp container={c}>
      <RootNavigator />
    </MirvaloApp>
  );
  // The real route tree and shells; the screens of other features stand in as probes.
  const result = renderRouter(
    {
      appDir: './src/app',
      overrides: {
        _layout: Root,
        splash: probe('Splash'),
        login: probe('Login'),
        register: probe('Register'),
        '(shop)/shop/index': probe('Home'),
        '(shop)/shop/orders': probe('Orders'),
        'shop/products': probe('Products'),
      },
    },
    { initialUrl },
  );
  return { c, shared, ...result };
}

const settle = () => act(async () => {});

describe('route guard in the router', () => {
  it('sends a guest from /kyc to login and, once signed in, back to /kyc', async () => {
    const { c, getPathname, getSearchParams } = setup(AuthState.guest, '/kyc');
    await settle();
    expect(getPathname()).toBe('/login');
    expect(getSearchParams()).toEqual({ from: '/kyc' });

    await act(async () => c.auth.store.set(AuthState.authed(member())));
    expect(getPathname()).toBe('/kyc');
    expect(screen.queryByText('Login page')).toBeNull();
  });

  it('keeps a deep link through the session check', async () => {
    const { c, getPathname, getSearchParams } = setup(AuthState.loading, '/register?ref=MG100');
    await settle();
    expect(getPathname()).toBe('/splash');

    await act(async () => c.auth.store.set(AuthState.guest));
    expect(getPathname()).toBe('/register');
    expect(getSearchParams()).toEqual({ ref: 'MG100' });
  });

  it('mounts the first page under the start-up cover and lifts the cover when the floor ends', async () => {
    jest.useFakeTimers();
    try {
      const answer = (data: unknown) =>
        new Response(JSON.stringify({ status: true, data }), {
          headers: { 'Content-Type': 'application/json' },
        });
      const fetchImpl = (async (input: RequestInfo | URL) =>
        String(input).endsWith('/me')
          ? answer({
              user: { id: 1, member_id: 'MG1001' },
              profile: {},
              wallet: {},
              unread_notifications: {},
            })
          : answer({})) as typeof fetch;
      const { c, getPathname } = setup(AuthState.loading, '/', fetchImpl);
      await act(async () => {
        void c.auth.bootstrap();
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(c.auth.state.status).toBe('authed');
      expect(getPathname()).toBe('/shop');
      // Built under the cover, and out of screen readers' reach until it lifts.
      expect(screen.getByText('Home page', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('Home page')).toBeNull();
      expect(screen.getByTestId('bootCover')).toBeTruthy();

      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(screen.queryByTestId('bootCover')).toBeNull();
      expect(screen.getByText('Home page')).toBeTruthy();
      expect(getPathname()).toBe('/shop');
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a sign-out on the offline splash lands on the guest shop home, not the member page', async () => {
    const { c, getPathname, getSearchParams } = setup(AuthState.authed(member()), '/kyc');
    await settle();
    await act(async () => c.auth.store.set(AuthState.offline('No internet connection.')));
    expect(getPathname()).toBe('/splash');
    expect(getSearchParams()).toEqual({ from: '/kyc' });

    await act(async () => c.auth.clearSession());
    await settle();
    expect(getPathname()).toBe('/shop');
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('sends the member to login when a member request meets a revoked token', async () => {
    const fetch401 = (async () =>
      new Response(JSON.stringify({ status: false, message: 'Session expired' }), {
        status: 401,
        headers: { 'Content-Type': 'application/json' },
      })) as typeof fetch;
    const { c, getPathname, getSearchParams } = setup(
      AuthState.authed(member()),
      '/profile',
      fetch401,
    );
    await settle();
    await act(async () => {
      await c.apiClient.get('/me').catch(() => undefined);
    });
    await settle();
    expect(c.auth.state.status).toBe('guest');
    expect(getPathname()).toBe('/login');
    expect(getSearchParams()).toEqual({ from: '/profile' });
  });

  it('shows the not-found page for a product id that is no number', async () => {
    setup(AuthState.guest, '/product/abc');
    await settle();
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText('This page does not exist or has moved.')).toBeTruthy();
  });
});

describe('pages keyed by the session', () => {
  it('discards page state at a change of session but keeps the location', async () => {
    const { c, getPathname } = setup(AuthState.authed(member()), '/shop/orders');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Orders note'), 'typed');
    expect(screen.getByDisplayValue('typed')).toBeTruthy();

    // Switching to another ID: a new session, still signed in.
    await act(async () => c.session.set(c.session.get() + 1));
    expect(getPathname()).toBe('/shop/orders');
    expect(screen.queryByDisplayValue('typed')).toBeNull();

    // Signing out: the guard still knows where the member was.
    fireEvent.changeText(screen.getByLabelText('Orders note'), 'typed again');
    await act(async () => c.auth.clearSession());
    await settle();
    expect(getPathname()).toBe('/login');
    expect(screen.queryByDisplayValue('typed again')).toBeNull();
  });
});

describe('shell', () => {
  it('switches tabs and keeps each tab page while the shell lives', async () => {
    const { getPathname } = setup(AuthState.authed(member()), '/shop');
    await settle();
    fireEvent.changeText(screen.getByLabelText('Home note'), 'kept');
    fireEvent.press(screen.getByRole('tab', { name: 'Orders' }));
    await settle();
    expect(getPathname()).toBe('/shop/orders');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(getPathname()).toBe('/shop');
    expect(screen.getByDisplayValue('kept')).toBeTruthy();
  });

  it('moves a member between the modes with the switch', async () => {
    const { c, getPathname } = setup(AuthState.authed(member()), '/shop');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Referral' }));
    await settle();
    expect(getPathname()).toBe('/referral');
    expect(c.appMode.get()).toBe('referral');
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeTruthy();

    fireEvent.press(screen.getAllByRole('tab', { name: 'Shop' })[0]);
    await settle();
    expect(getPathname()).toBe('/shop');
    expect(c.appMode.get()).toBe('shop');
  });

  it('replaces pushed pages too when changing mode from a pushed page', async () => {
    const { c, getPathname } = setup(AuthState.authed(member()), '/shop');
    await settle();
    await act(async () => router.push('/ids'));
    await settle();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('My IDs')).toBeTruthy();

    await act(async () => switchAppMode(c, 'referral'));
    await settle();
    expect(getPathname()).toBe('/referral');
    expect(router.canGoBack()).toBe(false);
  });

  it('sends a guest who taps "Referral" to login without changing the mode', async () => {
    const { c, getPathname, getSearchParams } = setup(AuthState.guest, '/shop');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Referral' }));
    await settle();
    expect(getPathname()).toBe('/login');
    expect(getSearchParams()).toEqual({ from: '/referral' });
    expect(c.appMode.get()).toBe('shop');
  });

  it('takes the mode of a shell reached by a deep link', async () => {
    const { c } = setup(AuthState.authed(member()), '/referral/wallet');
    await settle();
    expect(c.appMode.get()).toBe('referral');
  });

  it('pushes the catalogue from the shop centre button and shares the invitation in referral', async () => {
    const { getPathname, shared } = setup(AuthState.authed(member()), '/shop');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Store' }));
    await settle();
    expect(getPathname()).toBe('/shop/products');

    await act(async () => router.replace('/referral'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Invite' }));
    await settle();
    expect(shared).toEqual([expect.stringMatching(/\w.* https:\/\/x\/r\/MG1001$/)]);
  });
});

describe('pushed pages opened by their address', () => {
  it.each([
    ['/kyc', 'KYC', 'shop', 'referral'],
    ['/withdraw', 'Withdraw', 'shop', 'referral'],
    ['/referral/plans', 'My Plan', 'shop', 'referral'],
    ['/genealogy', 'Genealogy', 'shop', 'referral'],
    ['/shop/products', 'Products', 'referral', 'shop'],
    // Pages both modes share keep the mode they were opened in.
    ['/ids', 'My IDs', 'referral', 'referral'],
    ['/notifications', 'Notifications', 'referral', 'referral'],
    ['/profile', 'Profile', 'shop', 'shop'],
    ['/password', 'Change password', 'referral', 'referral'],
  ] as const)(
    '%s shows "%s" and a back arrow to its mode\'s home',
    async (url, title, before, mode) => {
      const { c, getPathname } = setup(AuthState.authed(member()), url, undefined, before);
      await settle();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(c.appMode.get()).toBe(mode);

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(getPathname()).toBe(mode === 'referral' ? '/referral' : '/shop');
      expect(c.appMode.get()).toBe(mode);
    },
  );

  it('goes back to the page under it when there is one', async () => {
    const { getPathname } = setup(AuthState.authed(member()), '/shop/orders');
    await settle();
    await act(async () => router.push('/profile'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(getPathname()).toBe('/shop/orders');
  });
});
