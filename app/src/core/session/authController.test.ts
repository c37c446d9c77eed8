import { ApiException } from '@/core/api/apiException';
import { AppContainer } from '@/core/container/appContainer';
import { Me } from '@/core/session/account';
import { AuthState, type AuthStatus } from '@/core/session/authController';
import { accountRepositoryProvider } from '@/core/session/providers';
import { type Answer, ok, refused, scriptedService } from '@/core/testing/app';
import { memoryStore } from '@/core/testing/loopback';
import { setLogSink } from '@/core/util/log';

const ME = {
  user: { id: 1, member_id: 'MG1001', full_name: 'Demo Member' },
  profile: { address: '12 Lake Road' },
  wallet: { available_balance: 10 },
  unread_notifications: { shop: 1, referral: 2 },
};

type Routes = Record<string, () => Answer | Promise<Answer>>;

function setup(routes: Routes, token: string | null = 'tok', splashFloorLeft?: () => number) {
  const mem = memoryStore(token ? { auth_token: token } : {});
  const svc = scriptedService({
    'GET /config': () => ok({ company_name: 'Mirvalo Global' }),
    ...routes,
  });
  const c = new AppContainer({
    serviceUrl: 'http://service.test',
    fetch: svc.fetchImpl,
    platform: { secureStore: mem.store },
    splashFloorLeft,
  });
  const statuses: AuthStatus[] = [];
  c.auth.store.subscribe((s) => statuses.push(s.status));
  return { c, mem, statuses, requests: svc.requests };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('bootstrap', () => {
  it('settles the session at once and holds the splash for 3 seconds', async () => {
    const { c, requests } = setup({ 'GET /me': () => ok(ME) });
    const held: boolean[] = [];
    c.auth.splashHeld.subscribe((h) => held.push(h));
    const done = c.auth.bootstrap();
    await jest.advanceTimersByTimeAsync(0);
    // The member record is in before the floor ends, so the first page can mount under it.
    expect(requests.map((r) => r.path)).toEqual(['/config', '/me']);
    expect(c.auth.state.status).toBe('authed');
    expect(c.auth.splashHeld.get()).toBe(true);
    await jest.advanceTimersByTimeAsync(2999);
    expect(c.auth.splashHeld.get()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(held).toEqual([true, false]);
    expect(c.auth.state.status).toBe('authed');
  });

  it.each([
    ['the part of the floor not yet passed', 2150],
    ['no floor once this browsing session has passed it', 0],
  ])('holds the splash for %s', async (_name, left) => {
    const { c } = setup({ 'GET /me': () => ok(ME) }, 'tok', () => left);
    const done = c.auth.bootstrap();
    await jest.advanceTimersByTimeAsync(0);
    expect(c.auth.state.status).toBe('authed');
    if (left > 0) {
      await jest.advanceTimersByTimeAsync(left - 1);
      expect(c.auth.splashHeld.get()).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
    }
    await done;
    expect(c.auth.splashHeld.get()).toBe(false);
  });

  it('is a guest at once without a token', async () => {
    const { c } = setup({}, null);
    const done = c.auth.bootstrap();
    await jest.advanceTimersByTimeAsync(0);
    expect(c.auth.state.status).toBe('guest');
    expect(c.settings.get().companyName).toBe('Mirvalo Global');
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    expect(c.auth.splashHeld.get()).toBe(false);
  });

  it('keeps the splash until a slow member record arrives, past the floor', async () => {
    const slowMe = () => new Promise<Answer>((resolve) => setTimeout(() => resolve(ok(ME)), 5000));
    const { c } = setup({ 'GET /me': slowMe });
    const done = c.auth.bootstrap();
    await jest.advanceTimersByTimeAsync(4000);
    expect(c.auth.state.status).toBe('loading');
    expect(c.auth.splashHeld.get()).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(c.auth.state.status).toBe('authed');
    expect(c.auth.splashHeld.get()).toBe(false);
  });

  it('shows offline only when the floor is over', async () => {
    const { c } = setup({ 'GET /me': () => 'offline' });
    const done = c.auth.bootstrap();
    await jest.advanceTimersByTimeAsync(2999);
    expect(c.auth.state.status).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(c.auth.state.status).toBe('offline');
  });

  it('is offline with the network message when the service cannot be reached', async () => {
    const { c } = setup({ 'GET /config': () => 'offline', 'GET /me': () => 'offline' });
    const done = c.auth.bootstrap();
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    expect(c.auth.state).toMatchObject({
      status: 'offline',
      message: 'No internet connection. Check your network and try again.',
    });
    // The defaults stay in force when /config fails.
    expect(c.settings.get().paymentGateway).toBe('manual');
  });

  it('clears a rejected token to guest without passing through offline', async () => {
    const { c, mem, statuses } = setup({
      'GET /me': () => refused(401, 'Session expired.'),
    });
    c.appMode.set('referral');
    const done = c.auth.bootstrap();
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    await jest.advanceTimersByTimeAsync(0);
    expect(c.auth.state.status).toBe('guest');
    expect(c.session.get()).toBe(1);
    expect(c.appMode.get()).toBe('shop');
    expect(mem.data.has('auth_token')).toBe(false);
    expect(statuses).not.toContain('offline');
  });

  it('is offline with a readable message when the member record cannot be read', async () => {
    const { c } = setup({ 'GET /me': () => ok({ user: {} }) });
    const done = c.auth.bootstrap();
    await jest.advanceTimersByTimeAsync(3000);
    await done;
    expect(c.auth.state.status).toBe('offline');
    expect(c.auth.state.message).toMatch(/^Could not load your account \(.+\)\.$/);
  });
});

describe('session changes', () => {
  it('signs in: token stored, counter up by one, authed with the record', async () => {
    const { c, mem } = setup(
      {
        'POST /auth/login': () => ok({ token: 'new-token', user: { id: 1 } }),
        'GET /me': () => ok(ME),
      },
      null,
    );
    await c.auth.login('demo@mirvalo.test', 'demo1234');
    expect(c.session.get()).toBe(1);
    expect(c.auth.state.status).toBe('authed');
    expect(c.auth.state.me?.user.fullName).toBe('Demo Member');
    expect(mem.data.get('auth_token')).toBe('new-token');
  });

  it('leaves the state alone when sign-in fails', async () => {
    const { c } = setup(
      {
        'POST /auth/login': () => refused(422, 'Invalid login.'),
      },
      null,
    );
    c.auth.store.set({ status: 'guest', me: null, message: null });
    await expect(c.auth.login('x', 'y')).rejects.toThrow('Invalid login.');
    expect(c.auth.state.status).toBe('guest');
    expect(c.session.get()).toBe(0);
  });

  it('signs out while offline: guest, token gone, mode back to shop', async () => {
    const { c, mem } = setup({ 'POST /auth/logout': () => 'offline' });
    c.appMode.set('referral');
    await c.auth.logout();
    expect(c.auth.state.status).toBe('guest');
    expect(mem.data.has('auth_token')).toBe(false);
    expect(c.appMode.get()).toBe('shop');
    expect(c.session.get()).toBe(1);
  });

  it('sends nothing for a soft refresh while a guest', async () => {
    const { c, requests } = setup({}, null);
    c.auth.store.set({ status: 'guest', me: null, message: null });
    await c.auth.softRefresh();
    expect(requests).toEqual([]);
  });

  it('reloads the record after a change in the background, logging one it cannot read', async () => {
    const { c } = setup({ 'GET /me': () => ok({ user: {} }) });
    c.auth.store.set(AuthState.authed(Me.fromJson(ME)));
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      c.auth.refreshAfterChange();
      await jest.advanceTimersByTimeAsync(0);
    } finally {
      setLogSink(restore);
    }
    expect(lines).toEqual([expect.stringMatching(/^softRefresh failed: ReadingError: /)]);
    // The session keeps the record it had.
    expect(c.auth.state.me?.user.fullName).toBe('Demo Member');
  });

  it('rebuilds the account repository for each session', async () => {
    const { c } = setup(
      { 'POST /auth/login': () => ok({ token: 't', user: {} }), 'GET /me': () => ok(ME) },
      null,
    );
    const before = accountRepositoryProvider(c);
    expect(accountRepositoryProvider(c)).toBe(before);
    await c.auth.login('a', 'b');
    expect(accountRepositoryProvider(c)).not.toBe(before);
  });
});

describe('moving to another ID of the login', () => {
  const LOST = 'Your ID may have been switched, but the answer did not reach the app.';
  const switchTo = (c: AppContainer) => () => accountRepositoryProvider(c).switchId(2);

  function signedIn(routes: Routes) {
    const s = setup(routes);
    s.c.auth.store.set(AuthState.authed(Me.fromJson(ME)));
    return s;
  }

  async function failure(promise: Promise<unknown>): Promise<ApiException> {
    const error = await promise.then(
      () => new Error('expected the move to fail'),
      (e: unknown) => e,
    );
    if (error instanceof ApiException) return error;
    throw error;
  }

  it('stores the new token and reloads the member record', async () => {
    const { c, mem } = signedIn({
      'POST /ids/2/switch': () => ok({ token: 'tok-2', user: { id: 2 } }),
      'GET /me': () => ok(ME),
    });
    const result = await c.auth.changeId(switchTo(c), LOST);
    expect(result.token).toBe('tok-2');
    expect(mem.data.get('auth_token')).toBe('tok-2');
    expect(c.session.get()).toBe(1);
    expect(c.auth.state.status).toBe('authed');
  });

  it.each<[string, () => Answer, string, AuthStatus, string | undefined]>([
    // The service moved and retired this token, but its answer was lost: the session has ended.
    ['retired', () => refused(401, 'Session expired.'), LOST, 'guest', undefined],
    // The service never moved: the session stands and the member hears why the switch failed.
    ['still good', () => ok(ME), 'No internet connection. Check your network and try again.', 'authed', 'tok'],
    // Nobody can tell yet: the session stands; the next request decides.
    ['of unknown standing', () => 'offline', 'No internet connection. Check your network and try again.', 'authed', 'tok'],
  ])('a lost answer, the old token %s', async (_name, me, message, status, token) => {
    const { c, mem, requests } = signedIn({ 'POST /ids/2/switch': () => 'offline', 'GET /me': me });
    expect(await failure(c.auth.changeId(switchTo(c), LOST))).toMatchObject({ message });
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /ids/2/switch', 'GET /me']);
    // The failure reaches the caller once the session is settled, so it can tell which it is.
    expect(c.auth.state.status).toBe(status);
    expect(mem.data.get('auth_token')).toBe(token);
  });

  it('passes a refusal on without asking who the member is', async () => {
    const { c, requests } = signedIn({
      'POST /ids/2/switch': () => refused(409, 'MG2 is not active and cannot be used.'),
    });
    await expect(c.auth.changeId(switchTo(c), LOST)).rejects.toThrow('MG2 is not active');
    expect(requests).toHaveLength(1);
    expect(c.auth.state.status).toBe('authed');
  });
});
