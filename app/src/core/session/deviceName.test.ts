import { AppContainer } from '@/core/container/appContainer';
import { APP_DEVICE_NAME, DeviceName, INSTALL_ID_KEY } from '@/core/session/deviceName';
import { accountRepositoryProvider } from '@/core/session/providers';
import type { AddIdInput, RegisterInput } from '@/core/session/requests';
import { ok, scriptedService } from '@/core/testing/app';
import { memoryStore } from '@/core/testing/loopback';
import { setLogSink } from '@/core/util/log';

const phone = (model: string | null) => ({ model: () => model });

describe('the name an install signs in under', () => {
  it.each([
    ['the model and the install id', 'Pixel 7', `${APP_DEVICE_NAME} · Pixel 7 · 3fa9`],
    ['the install id alone, without a model', null, `${APP_DEVICE_NAME} · 3fa9`],
    [
      'a model on one line, cut short',
      ' Moto\n g ' + 'x'.repeat(60),
      `${APP_DEVICE_NAME} · Moto g ${'x'.repeat(33)} · 3fa9`,
    ],
  ])('carries %s', async (_name, model, expected) => {
    const mem = memoryStore({ [INSTALL_ID_KEY]: '3fa9' });
    const name = await new DeviceName(mem.store, phone(model)).get();
    expect(name).toBe(expected);
    // The service takes names of at most 100 characters.
    expect(name.length).toBeLessThanOrEqual(100);
  });

  it('makes the install id once and keeps it for every later run', async () => {
    const mem = memoryStore();
    const first = await new DeviceName(mem.store, phone('Pixel 7')).get();
    expect(first).toMatch(/^Mirvalo Global Android app · Pixel 7 · [0-9a-f]{4}$/);
    expect(mem.data.get(INSTALL_ID_KEY)).toBe(first.slice(-4));
    expect(await new DeviceName(mem.store, phone('Pixel 7')).get()).toBe(first);
  });

  it('replaces a kept id it cannot use, and still names the install when the store fails', async () => {
    const mem = memoryStore({ [INSTALL_ID_KEY]: 'not an id' });
    expect(await new DeviceName(mem.store, phone(null)).get()).toMatch(/ · [0-9a-f]{4}$/);
    expect(mem.data.get(INSTALL_ID_KEY)).toMatch(/^[0-9a-f]{4}$/);

    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const broken = memoryStore();
      broken.fail.get = broken.fail.set = true;
      expect(await new DeviceName(broken.store, phone(null)).get()).toMatch(/ · [0-9a-f]{4}$/);
    } finally {
      setLogSink(restore);
    }
    expect(lines).toEqual([
      'DeviceName.read failed: Error: store unavailable',
      'DeviceName.write failed: Error: store unavailable',
    ]);
  });

  it('is sent by sign-in, registration and add-ID, and survives a sign-out and a restart', async () => {
    const mem = memoryStore();
    const login = () => ok({ token: 't', user: { id: 1 } });
    const svc = scriptedService({
      'POST /auth/login': login,
      'POST /auth/register': login,
      'POST /ids': login,
      'POST /auth/logout': () => ok(null),
      'GET /me': () => ok({ user: { id: 1 }, profile: {}, wallet: {}, unread_notifications: {} }),
    });
    const run = () =>
      new AppContainer({
        serviceUrl: 'http://service.test',
        fetch: svc.fetchImpl,
        platform: { secureStore: mem.store, device: phone('Pixel 7') },
      });
    const c = run();
    await c.auth.login('demo@mirvalo.test', 'demo1234');
    await c.auth.logout();
    await c.auth.register({ full_name: 'Asha Rao' } as RegisterInput);
    const restarted = run();
    await restarted.auth.login('demo@mirvalo.test', 'demo1234');
    await accountRepositoryProvider(restarted).addId({ full_name: 'Asha Two' } as AddIdInput);

    const sent = svc.requests.filter((r) => 'device_name' in r.body);
    expect(sent.map((r) => r.path)).toEqual([
      '/auth/login',
      '/auth/register',
      '/auth/login',
      '/ids',
    ]);
    const id = mem.data.get(INSTALL_ID_KEY);
    expect(sent.map((r) => r.body.device_name)).toEqual(
      Array(4).fill(`${APP_DEVICE_NAME} · Pixel 7 · ${id}`),
    );
  });
});
