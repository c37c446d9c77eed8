/*
 * Renders a small query-driven page in a test container with scripted answers and checks how
 * failed loads reach the user. An offline failure must appear in words with a retry button, and a
 * 401 must also end a signed-in session with one notice.
 */
import { onlineManager, useQuery } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { msgOffline } from '@/core/api/apiException';
import type { AppContainer } from '@/core/container/appContainer';
import { Me } from '@/core/session/account';
import { AuthState } from '@/core/session/authController';
import { refused, renderInApp, scriptedService, testContainer } from '@/core/testing/app';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { msgSessionEnded } from '@/core/widgets/sessionEndedNotice';

function Page({ c }: { c: AppContainer }) {
  const value = useQuery({ queryKey: ['page', 0], queryFn: () => c.apiClient.get('/page') });
  return <AsyncBody value={value} onRefresh={async () => {}} builder={() => <Text>loaded</Text>} />;
}

describe('AppContainer', () => {
  // onlineManager is shared by the whole module, so an offline setting would leak into the next
  // case.
  afterEach(() => onlineManager.setOnline(true));

  it('lets a page load fail in words while the device says it is offline, instead of waiting for ever', async () => {
    const { fetchImpl } = scriptedService({ 'GET /page': () => 'offline' });
    const c = testContainer({ fetch: fetchImpl });
    // By default React Query pauses a query while offline and leaves it pending; seeing the
    // message proves that the request was tried.
    onlineManager.setOnline(false);
    renderInApp(<Page c={c} />, c);
    expect(await screen.findByText(msgOffline())).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it.each([
    ['a signed-in member is told the session ended', true],
    ['a guest hears nothing', false],
  ])('a 401: %s', async (_name, signedIn) => {
    const { fetchImpl } = scriptedService({
      'GET /page': () => refused(401, 'Your session has ended. Please log in again.'),
    });
    const c = testContainer({ fetch: fetchImpl });
    if (signedIn) {
      // The stored token matters as well as the authed state: without it the client never calls
      // onUnauthorized.
      await c.tokenStorage.write('token-1');
      c.auth.store.set(
        AuthState.authed(
          Me.fromJson({ user: { id: 1 }, profile: {}, wallet: {}, unread_notifications: {} }),
        ),
      );
    }
    renderInApp(<Page c={c} />, c);
    await screen.findByText('Your session has ended. Please log in again.');
    // The client does not await the session's clearing, so the page's error may show first.
    await waitFor(() => expect(c.auth.state.status).not.toBe('authed'));
    expect(screen.queryAllByTestId('snackError')).toHaveLength(signedIn ? 1 : 0);
    if (signedIn) expect(screen.getByTestId('snackError')).toHaveTextContent(msgSessionEnded());
  });
});
