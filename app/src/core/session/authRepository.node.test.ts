import { ApiClient } from '@/core/api/apiClient';
import { TokenStorage } from '@/core/api/tokenStorage';
import { AuthRepository } from '@/core/session/authRepository';
import type { RegisterInput } from '@/core/session/requests';
import { json, memoryStore, startServer } from '@/core/testing/loopback';

const DEVICE = 'Mirvalo Global Android app · Pixel 7 · 3fa9';

describe('AuthRepository requests', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let repo: AuthRepository;
  beforeAll(async () => {
    server = await startServer((_req, res) =>
      json(res, 200, {
        status: true,
        data: { member_id: 'MG1', full_name: 'A', token: 't', user: {} },
      }),
    );
    repo = new AuthRepository(
      new ApiClient(new TokenStorage(memoryStore().store), { serviceUrl: server.url }),
      { get: async () => DEVICE },
    );
  });
  afterAll(() => server.close());

  it('keeps a sponsor code with a blank and a slash in one path segment', async () => {
    await repo.sponsor("a b/c-_.!~*'()");
    expect(server.seen.at(-1)?.url).toBe("/api/v1/auth/sponsor/a%20b%2Fc-_.!~*'()");
  });

  it('sends the sign-in fields in order with the device name, untrimmed', async () => {
    await repo.login(' demo ', ' pw ');
    expect(server.seen.at(-1)?.body).toBe(
      `{"login":" demo ","password":" pw ","device_name":"${DEVICE}"}`,
    );
  });

  it('adds the device name after the registration fields and revokes one device on logout', async () => {
    const fields: RegisterInput = {
      full_name: 'A',
      mobile: '9876543210',
      email: 'a@b.c',
      password: ' pw ',
      confirm_password: ' pw ',
      sponsor_code: 'MG1',
      address: '4 Hill Road',
      city: 'Kochi',
      state: 'Kerala',
      pincode: '682001',
    };
    await repo.register(fields);
    expect(Object.entries(JSON.parse(server.seen.at(-1)!.body))).toEqual([
      ...Object.entries(fields),
      ['device_name', DEVICE],
    ]);
    await repo.logout();
    expect(server.seen.at(-1)?.body).toBe('{"all_devices":false}');
    await repo.logout(true);
    expect(server.seen.at(-1)?.body).toBe('{"all_devices":true}');
  });
});
