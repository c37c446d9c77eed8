import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useValue } from '@/core/store';
import {
  ok,
  refused,
  renderInApp,
  type Route,
  scriptedService,
  testContainer,
} from '@/core/testing/app';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());

const ME = {
  user: { id: 1, member_id: 'MG1001', full_name: 'Demo Member' },
  profile: {},
  wallet: {},
  unread_notifications: {},
};

function setup(login: Route) {
  const svc = scriptedService({
    'POST /auth/login': login,
    'GET /me': () => ok(ME),
  });
  const c = testContainer({ fetch: svc.fetchImpl });
  renderInApp(<LoginScreen />, c);
  return { c, requests: svc.requests };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('LoginScreen', () => {
  it('refuses blank fields with their messages and sends nothing', async () => {
    const { requests } = setup(() => ok({}));
    fireEvent.changeText(screen.getByLabelText('Email or Mobile'), '   ');
    await act(async () => press('Login'));
    expect(screen.getByText('Email or mobile is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it("shows the service's refusal in a snack bar and under the named field", async () => {
    let answer: (a: ReturnType<typeof refused>) => void = () => {};
    const { c, requests } = setup(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.changeText(screen.getByLabelText('Email or Mobile'), '  demo@mirvalo.test ');
    fireEvent.changeText(screen.getByLabelText('Password'), ' wrong pw ');
    await act(async () => press('Login'));

    // While the sign-in runs: a spinner, and no way to leave for registration.
    expect(screen.getByTestId('busySpinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create an account' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeEnabled();

    await act(async () =>
      answer(
        refused(401, 'These credentials do not match our records.', {
          password: 'Wrong password.',
        }),
      ),
    );
    expect(requests[0].body).toMatchObject({ login: 'demo@mirvalo.test', password: ' wrong pw ' });
    expect(screen.getByTestId('snackError')).toHaveTextContent(
      'These credentials do not match our records.',
    );
    expect(screen.getByText('Wrong password.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create an account' })).toBeEnabled();
    expect(c.auth.state.status).toBe('loading');
  });

  it.each<[string, Record<string, string>, boolean]>([
    [
      'the refusal said under the password only',
      { password: 'The login or password is incorrect.' },
      false,
    ],
    ['a refusal of no field in the snack bar', {}, true],
  ])('%s', async (_, errors, snack) => {
    setup(() => refused(422, 'The login or password is incorrect.', errors));
    fireEvent.changeText(screen.getByLabelText('Email or Mobile'), 'demo@mirvalo.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    await act(async () => press('Login'));
    expect(screen.queryByTestId('snackError') !== null).toBe(snack);
    expect(screen.getAllByText('The login or password is incorrect.')).toHaveLength(1);
  });

  it('signs in with the trimmed login and leaves the navigation to the guard', async () => {
    const { c } = setup(() => ok({ token: 'tok-1', user: ME.user }));
    fireEvent.changeText(screen.getByLabelText('Email or Mobile'), ' MG1001 ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    await act(async () => press('Login'));
    expect(c.auth.state.status).toBe('authed');
    expect(c.session.get()).toBe(1);
    expect(await c.tokenStorage.read()).toBe('tok-1');
    expect(screen.queryByTestId('snackError')).toBeNull();
  });

  it('says so when signed in but the member record did not load', async () => {
    let failMe: (a: 'offline') => void = () => {};
    const svc = scriptedService({
      'POST /auth/login': () => ok({ token: 'tok-1', user: ME.user }),
      'GET /me': () => new Promise((resolve) => (failMe = resolve)),
    });
    const c = testContainer({ fetch: svc.fetchImpl });
    // As in the app: every page is keyed by the session, so the sign-in replaces this one.
    function KeyedBySession() {
      return <LoginScreen key={useValue(c.session)} />;
    }
    renderInApp(<KeyedBySession />, c);
    fireEvent.changeText(screen.getByLabelText('Email or Mobile'), 'MG1001');
    fireEvent.changeText(screen.getByLabelText('Password'), 'demo1234');
    await act(async () => press('Login'));
    // The new session has replaced the page before the member record fails.
    await act(async () => failMe('offline'));
    expect(c.auth.state.status).toBe('offline');
    expect(screen.getByTestId('snackError')).toHaveTextContent(
      'Logged in, but we could not load your account. Please try again.',
    );
  });

  it('"Browse the shop without logging in" goes to the shop, closing the pages pushed over it', () => {
    setup(() => ok({}));
    jest.mocked(router.canDismiss).mockReturnValueOnce(true);
    press('Browse the shop without logging in');
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/shop');
    expect(jest.mocked(router.dismissAll).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(router.replace).mock.invocationCallOrder[0],
    );
  });
});
