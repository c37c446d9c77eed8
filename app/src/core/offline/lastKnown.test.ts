// The member's last-known data between runs: two containers over the same phone storage stand for
// two runs of the app, the second one without network.
import { queryOptions } from '@tanstack/react-query';

import { AppContainer } from '@/core/container/appContainer';
import { sessionKey } from '@/core/container/queryKeys';
import { LAST_KNOWN } from '@/core/offline/lastKnown';
import { LAST_KNOWN_MAX_AGE_MS } from '@/core/offline/lastKnownDoc';
import { accountRepositoryProvider } from '@/core/session/providers';
import { type Answer, ok, refused, scriptedService } from '@/core/testing/app';
import { memoryCacheStore, memoryStore } from '@/core/testing/loopback';
import { setLogSink } from '@/core/util/log';

const me = (id: number) => ({
  user: { id, member_id: `MG10000${id}`, full_name: `Member ${id}` },
  profile: { address: '12 Lake Road' },
  wallet: { available_balance: 10 * id },
  unread_notifications: { shop: 0, referral: 0 },
});
const WALLET = { wallet: { available_balance: 1234.5, pending_balance: 20 } };
const login = (id: number) => ok({ token: `tok${id}`, user: me(id).user });

type Routes = Record<string, () => Answer>;

/** A page's query that asks to be kept, as the features' providers do. */
const walletQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, 'wallet'),
    queryFn: () => c.apiClient.get('/wallet'),
    meta: LAST_KNOWN,
  });

/** The phone: its secure store (the token) and its store of last-known documents. */
function phone() {
  return { secure: memoryStore({ auth_token: 'tok1' }), cache: memoryCacheStore() };
}
type Phone = ReturnType<typeof phone>;

/** Every request finds no connection. */
const NO_NETWORK: Routes = new Proxy({}, { get: () => () => 'offline' as const });

/** One run of the app on `device`, against a service that answers `routes`. */
function run(device: Phone, routes: Routes) {
  const svc = scriptedService(
    routes === NO_NETWORK ? routes : { 'GET /config': () => ok({}), ...routes },
  );
  const c = new AppContainer({
    serviceUrl: 'http://service.test',
    fetch: svc.fetchImpl,
    platform: { secureStore: device.secure.store, cacheStore: device.cache.store },
    keepLastKnown: true,
  });
  return { c, requests: svc.requests };
}

/** Lets the start-up floor pass, the keeping code load and every pending save be written. */
async function settle() {
  for (let i = 0; i < 8; i++) await jest.advanceTimersByTimeAsync(1_100);
}

/** A run online that signs in as member 1 and shows the wallet. */
async function seenOnline(device: Phone, routes: Routes = {}) {
  const online = run(device, {
    'GET /me': () => ok(me(1)),
    'GET /wallet': () => ok(WALLET),
    ...routes,
  });
  void online.c.auth.bootstrap();
  await settle();
  await online.c.queryClient.fetchQuery(walletQuery(online.c));
  await settle();
  return online;
}

/** A run without network: what the member sees. */
async function startedOffline(device: Phone) {
  const offline = run(device, NO_NETWORK);
  void offline.c.auth.bootstrap();
  await settle();
  const { c } = offline;
  return {
    c,
    state: c.auth.state,
    wallet: c.queryClient.getQueryData(walletQuery(c).queryKey),
  };
}

type Doc = {
  buster: string;
  me: { at: number } | null;
  queries: { key: unknown[]; state: Record<string, unknown> }[];
};
const docOf = (device: Phone, name = 'member-1') => {
  const text = device.cache.data.get(name);
  return text === undefined ? undefined : (JSON.parse(text) as Doc);
};
const rewrite = (device: Phone, change: (doc: Doc) => void, name = 'member-1') => {
  const doc = docOf(device, name);
  if (!doc) throw new Error('nothing kept');
  change(doc);
  device.cache.data.set(name, JSON.stringify(doc));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a start without network', () => {
  it('opens the member with what was seen last, marked with when it was fetched', async () => {
    const device = phone();
    await seenOnline(device);
    const seenAt = Date.now();
    jest.setSystemTime(seenAt + 12 * 60_000);

    const { c, state, wallet } = await startedOffline(device);
    expect(state.status).toBe('authed');
    expect(state.me?.user.memberId).toBe('MG100001');
    expect(state.lastKnownAt).toBeLessThanOrEqual(seenAt);
    expect(wallet).toEqual(WALLET);
    // Read back under this run's session, and known as data of an earlier run.
    const kept = c.queryClient.getQueryState(walletQuery(c).queryKey);
    expect(c.lastKnown.isRestored(kept?.dataUpdatedAt ?? 0)).toBe(true);
  });

  it('without anything kept shows the offline splash as before', async () => {
    const { state } = await startedOffline(phone());
    expect(state.status).toBe('offline');
  });

  it('keeps the pages’ queries and never a mutation', async () => {
    const device = phone();
    const { c } = await seenOnline(device);
    await c.queryClient
      .getMutationCache()
      .build(c.queryClient, { mutationFn: async () => 1 })
      .execute(undefined);
    await settle();
    const doc = docOf(device);
    expect(doc?.queries.map((q) => q.key)).toEqual([['wallet']]);
    expect(JSON.stringify(doc)).not.toContain('mutation');
  });

  it('drops a document written by another build whole', async () => {
    const device = phone();
    await seenOnline(device);
    rewrite(device, (doc) => void (doc.buster = '0/0.9.0'));
    const { state, wallet } = await startedOffline(device);
    expect(state.status).toBe('offline');
    expect(wallet).toBeUndefined();
    expect(device.cache.data.size).toBe(0);
  });

  it('drops a document with an entry it cannot read whole, not in part', async () => {
    const device = phone();
    await seenOnline(device);
    rewrite(device, (doc) => doc.queries.push({ key: ['plans'], state: { status: 'success' } }));
    const { state, wallet } = await startedOffline(device);
    expect(state.status).toBe('offline');
    expect(wallet).toBeUndefined();
    expect(device.cache.data.size).toBe(0);
  });

  it.each([
    ['a page seen more than 7 days ago is not shown', 'wallet', 'authed'],
    ['a member record more than 7 days old opens nothing', 'me', 'offline'],
  ] as const)('%s', async (_name, aged, status) => {
    const device = phone();
    await seenOnline(device);
    const old = Date.now() - LAST_KNOWN_MAX_AGE_MS - 60_000;
    rewrite(device, (doc) => {
      if (aged === 'me' && doc.me) doc.me.at = old;
      if (aged === 'wallet') doc.queries[0].state.dataUpdatedAt = old;
    });
    const { state, wallet } = await startedOffline(device);
    expect(state.status).toBe(status);
    expect(wallet).toBeUndefined();
  });

  it('never reads a document kept for another session token', async () => {
    const device = phone();
    await seenOnline(device);
    device.secure.data.set('auth_token', 'tok-of-someone-else');
    const { state } = await startedOffline(device);
    expect(state.status).toBe('offline');
    expect(device.cache.data.size).toBe(0);
  });

  it('goes on without keeping anything when the storage is full', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const device = phone();
      device.cache.fail.write = true;
      const { c } = await seenOnline(device);
      expect(c.auth.state.status).toBe('authed');
      await expect(c.queryClient.fetchQuery(walletQuery(c))).resolves.toEqual(WALLET);
      expect(device.cache.data.size).toBe(0);
      expect(lines.filter((l) => l.startsWith('lastKnown write failed: '))).toHaveLength(1);
    } finally {
      setLogSink(restore);
    }
  });
});

describe('the kept data of a session', () => {
  type Run = { c: AppContainer };
  it.each([
    ['a sign-out', ({ c }: Run) => c.auth.logout()],
    ['a sign-out of all devices', ({ c }: Run) => c.auth.logoutAllDevices()],
    [
      'a token the service no longer accepts',
      ({ c }: Run) => c.queryClient.fetchQuery(walletQuery(c)).catch(() => undefined),
    ],
    [
      'a switch to another ID',
      ({ c }: Run) => c.auth.changeId(() => accountRepositoryProvider(c).switchId(2), 'lost'),
    ],
    ['a sign-in as another member', ({ c }: Run) => c.auth.login('m2', 'pw')],
  ])('is deleted at %s, and nothing of it shows at the next start', async (_name, end) => {
    const device = phone();
    let member = me(1);
    let walletCalls = 0;
    const online = await seenOnline(device, {
      'GET /me': () => ok(member),
      // The second look at the wallet finds the session gone (the service forgot the token).
      'GET /wallet': () =>
        ++walletCalls === 1 ? ok(WALLET) : refused(401, 'Your session has ended.'),
      'POST /auth/logout': () => ok(null),
      'POST /ids/2/switch': () => ((member = me(2)), login(2)),
      'POST /auth/login': () => ((member = me(2)), login(2)),
    });
    expect(docOf(device)).toBeDefined();
    await end(online);
    await settle();

    expect(docOf(device)).toBeUndefined();
    const { state, wallet } = await startedOffline(device);
    expect(state.me?.user.memberId).not.toBe('MG100001');
    expect(wallet).toBeUndefined();
  });
});
