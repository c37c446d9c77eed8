import { QueryObserver } from '@tanstack/react-query';

import { AppContainer } from '@/core/container/appContainer';
import { sessionKey } from '@/core/container/queryKeys';
import { type Answer, ok, scriptedService } from '@/core/testing/app';
import { memoryStore } from '@/core/testing/loopback';

const ME = {
  user: { id: 1, member_id: 'MG100001', full_name: 'Member 1' },
  profile: {},
  wallet: {},
  unread_notifications: {},
};

/** A signed-in member whose service can be cut off and brought back. */
async function signedIn(probeDelaysMs: readonly number[] | null = [5_000, 10_000]) {
  let network = true;
  const hints = new Set<() => void>();
  const svc = scriptedService(
    new Proxy({} as Record<string, () => Answer>, {
      get: (_t, route: string) => () =>
        !network ? 'offline' : route === 'GET /me' ? ok(ME) : ok({ route, at: Date.now() }),
    }),
  );
  const c = new AppContainer({
    serviceUrl: 'http://service.test',
    fetch: svc.fetchImpl,
    platform: {
      secureStore: memoryStore({ auth_token: 'tok' }).store,
      networkHints: { subscribe: (hint) => (hints.add(hint), () => hints.delete(hint)) },
    },
    probeDelaysMs,
  });
  void c.auth.bootstrap();
  await jest.advanceTimersByTimeAsync(3_000);
  const looks = () => svc.requests.filter((r) => r.path === '/me').length;
  return {
    c,
    looks,
    requests: svc.requests,
    cut: async () => {
      network = false;
      await c.authRepository.config().catch(() => undefined);
    },
    restore: () => void (network = true),
    hint: () => hints.forEach((h) => h()),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('while the service is out of reach', () => {
  it('looks at growing pauses (the last one repeated), and at once on a hint', async () => {
    const s = await signedIn();
    await s.cut();
    expect(s.c.connectivity.online.get()).toBe(false);
    const start = s.looks();
    await jest.advanceTimersByTimeAsync(4_999);
    expect(s.looks()).toBe(start);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.looks()).toBe(start + 1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.looks()).toBe(start + 2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.looks()).toBe(start + 3);
    s.hint();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.looks()).toBe(start + 4);

    s.restore();
    s.hint();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.c.connectivity.online.get()).toBe(true);
    // Reached: no more looks.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.looks()).toBe(start + 5);
  });

  it('does not look while the service answers', async () => {
    const s = await signedIn();
    const start = s.looks();
    s.hint();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(s.looks()).toBe(start);
  });
});

describe('when the service is reached again', () => {
  it('loads again what shows data read back from storage, drops such data on no page, and leaves this run’s data', async () => {
    const s = await signedIn(null);
    const { queryClient } = s.c;
    const fetched: string[] = [];
    const query = (name: string) => ({
      queryKey: sessionKey(s.c, name),
      queryFn: async () => (fetched.push(name), `${name} now`),
    });
    const past = s.c.lastKnown.startedAt - 60_000;
    queryClient.setQueryData(query('shown kept').queryKey, 'then', { updatedAt: past });
    queryClient.setQueryData(query('hidden kept').queryKey, 'then', { updatedAt: past });
    queryClient.setQueryData(query('shown fresh').queryKey, 'now');
    for (const q of [query('hidden kept'), query('shown kept')]) {
      queryClient.getQueryCache().build(queryClient, { ...q, gcTime: 60_000 });
    }
    const observers = ['shown kept', 'shown fresh'].map((name) =>
      new QueryObserver(queryClient, { ...query(name), staleTime: Infinity }).subscribe(() => {}),
    );

    await s.cut();
    const returns = s.c.reconnect.returns.get();
    s.restore();
    await s.c.authRepository.config();
    await jest.advanceTimersByTimeAsync(0);

    expect(fetched).toEqual(['shown kept']);
    expect(queryClient.getQueryData(query('shown kept').queryKey)).toBe('shown kept now');
    expect(queryClient.getQueryState(query('hidden kept').queryKey)).toBeUndefined();
    expect(queryClient.getQueryData(query('shown fresh').queryKey)).toBe('now');
    expect(s.c.reconnect.returns.get()).toBe(returns + 1);
    observers.forEach((unsubscribe) => unsubscribe());
  });
});
