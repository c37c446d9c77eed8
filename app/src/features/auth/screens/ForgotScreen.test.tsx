import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  type Answer,
  ok,
  refused,
  renderInApp,
  scriptedService,
  testContainer,
} from '@/core/testing/app';
import { ForgotScreen } from '@/features/auth/screens/ForgotScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const SENT = 'If that email address is registered, a password reset link has been sent to it.';

function setup(answer: () => Answer = () => ok(null)) {
  const svc = scriptedService({ 'POST /auth/forgot-password': answer });
  renderInApp(<ForgotScreen />, testContainer({ fetch: svc.fetchImpl }));
  return svc.requests;
}

async function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send reset link' })));
}

describe('ForgotScreen', () => {
  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['asha@mirvalo', 'Enter a valid email address'],
  ])('%j is refused with %j and nothing is sent', async (email, message) => {
    const requests = setup();
    await send(email);
    expect(screen.getByText(message)).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('sends the trimmed address and shows the same confirmation for good', async () => {
    const requests = setup();
    await send('  asha@mirvalo.test ');
    expect(requests.map((r) => r.body)).toEqual([{ email: 'asha@mirvalo.test' }]);
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to login' })).toBeTruthy();
  });

  it.each([
    [
      'its field error',
      { email: 'The email must be a valid address.' },
      'The email must be a valid address.',
    ],
    ['its message when it names no field', {}, 'Too many requests. Try again later.'],
  ])(
    'a refusal shows %s under the field, and the message in a snack bar',
    async (_n, errors, under) => {
      setup(() => refused(422, 'Too many requests. Try again later.', errors));
      await send('asha@mirvalo.test');
      expect(screen.getAllByText(under).length).toBeGreaterThan(0);
      expect(screen.getByTestId('snackError')).toHaveTextContent(
        'Too many requests. Try again later.',
      );
      expect(screen.getByRole('button', { name: 'Send reset link' })).toBeEnabled();
      expect(screen.queryByText(SENT)).toBeNull();
    },
  );
});
