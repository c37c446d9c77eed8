import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthState } from '@/core/session/authController';
import {
  ok,
  renderInApp,
  type Route,
  scriptedService,
  testContainer,
} from '@/core/testing/app';
import { memoryStore } from '@/core/testing/loopback';
import { SplashScreen } from '@/features/auth/screens/SplashScreen';

const OFFLINE = 'No internet connection. Check your network and try again.';
const ME = {
  user: { id: 1, member_id: 'MG1001' },
  profile: {},
  wallet: {},
  unread_notifications: {},
};

function setup(me: Route, token: string | null = 'tok-1') {
  const mem = memoryStore(token ? { auth_token: token } : {});
  const svc = scriptedService({
    'GET /config': () => ok({ company_name: 'Mirvalo Global' }),
    'GET /me': me,
    'POST /auth/logout': () => ok(null),
  });
  const c = testContainer({ fetch: svc.fetchImpl, platform: { secureStore: mem.store } });
  return { c, mem, requests: svc.requests };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('starts the session check, which settles a guest at once', async () => {
    const { c, requests } = setup(() => ok(ME), null);
    renderInApp(<SplashScreen />, c);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(requests.map((r) => r.path)).toEqual(['/config']);
    expect(c.auth.state.status).toBe('guest');
    expect(c.auth.splashHeld.get()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(c.auth.splashHeld.get()).toBe(false);
  });

  it('offline: shows the reason and retries; the choices hide while the check runs', async () => {
    let online = false;
    const { c, requests } = setup(() => (online ? ok(ME) : 'offline'));
    c.auth.store.set(AuthState.offline(OFFLINE));
    renderInApp(<SplashScreen />, c);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Shown for an offline session, the splash waits for the member.
    expect(requests).toEqual([]);
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText(OFFLINE)).toBeTruthy();

    online = true;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(c.auth.state.status).toBe('authed');
  });

  it('signs out only when the member confirms', async () => {
    const { c, mem, requests } = setup(() => 'offline');
    c.auth.store.set(AuthState.offline(OFFLINE));
    renderInApp(<SplashScreen />, c);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Use a different account' })),
    );
    expect(screen.getByText('This clears the saved login on this phone.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(c.auth.state.status).toBe('offline');
    expect(requests).toEqual([]);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Use a different account' })),
    );
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(requests.map((r) => r.path)).toEqual(['/auth/logout']);
    expect(c.auth.state.status).toBe('guest');
    expect(mem.data.has('auth_token')).toBe(false);
  });

  it('shows a fallback reason when the offline state carries none', async () => {
    const { c } = setup(() => 'offline');
    c.auth.store.set(AuthState.offline(''));
    renderInApp(<SplashScreen />, c);
    await act(async () => {});
    expect(screen.getByText('Could not reach the server.')).toBeTruthy();
  });
});
