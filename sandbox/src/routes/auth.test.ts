import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_LOGIN, register, startSandbox } from '../test/harness.js';

describe('sign-in and sessions', async () => {
  const sandbox = await startSandbox();

  it('signs in by e-mail, mobile or member ID', async () => {
    for (const login of ['demo@mirvalo.test', 'DEMO@mirvalo.test', '9000000001', 'mg100001']) {
      const { status, body } = await sandbox.call('/auth/login', {
        body: { login, password: 'demo1234', device_name: 'a' },
      });
      assert.equal(status, 200, login);
      assert.equal(body.data.user.member_id, 'MG100001');
      assert.equal(body.data.expires_in_days, 30);
      assert.match(body.data.token, /^[A-Za-z0-9_-]{43}$/);
    }
  });

  it('refuses a wrong password with a field error', async () => {
    const { status, body } = await sandbox.call('/auth/login', {
      body: { login: 'demo@mirvalo.test', password: 'demo12345' },
    });
    assert.equal(status, 422);
    assert.equal(body.errors.password, 'The login or password is incorrect.');
  });

  it('stores tokens only as hashes', async () => {
    const token = await sandbox.login();
    const rows = sandbox.app.sandbox.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  it('answers 401 without a token, with an unknown, revoked or expired one', async () => {
    const cases: [string, () => Promise<string | undefined>][] = [
      ['no token', async () => undefined],
      ['unknown token', async () => 'not-a-token'],
      [
        'revoked by the control',
        async () => {
          const token = await sandbox.login(DEMO_LOGIN, 'revoke-me');
          await sandbox.control('/tokens/revoke', { login: 'MG100001' });
          return token;
        },
      ],
      [
        'expired',
        async () => {
          const token = await sandbox.login(DEMO_LOGIN, 'expire-me');
          await sandbox.control('/tokens/revoke', { login: 'demo@mirvalo.test', expire: true });
          return token;
        },
      ],
    ];
    for (const [name, make] of cases) {
      const { status, body } = await sandbox.call('/me', { token: await make() });
      assert.equal(status, 401, name);
      assert.equal(body.status, false, name);
    }
  });

  it('logs out this device only, and a new sign-in on a device replaces its old token', async () => {
    const phone = await sandbox.login(DEMO_LOGIN, 'phone');
    const tablet = await sandbox.login(DEMO_LOGIN, 'tablet');
    assert.equal(
      (await sandbox.call('/auth/logout', { body: { all_devices: false }, token: phone })).status,
      200,
    );
    assert.equal((await sandbox.call('/me', { token: phone })).status, 401);
    assert.equal((await sandbox.call('/me', { token: tablet })).status, 200);

    const tabletAgain = await sandbox.login(DEMO_LOGIN, 'tablet');
    assert.equal((await sandbox.call('/me', { token: tablet })).status, 401);
    assert.equal((await sandbox.call('/me', { token: tabletAgain })).status, 200);
  });
});

describe('registration and sponsor lookup', async () => {
  const sandbox = await startSandbox();
  const valid = {
    full_name: 'Kiran Rao',
    mobile: '8123456789',
    email: 'kiran@test.example',
    password: 'secret123',
    confirm_password: 'secret123',
    sponsor_code: 'MGDEMO',
    address: '4 Hill Road',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411002',
    device_name: 'Mirvalo Global Android app',
  };

  it('looks up a sponsor by code, case-insensitively, and refuses an unknown one', async () => {
    const found = await sandbox.call('/auth/sponsor/mgdemo');
    assert.deepEqual(found.body.data, { member_id: 'MG100001', full_name: 'Aarav Mehta' });
    const missing = await sandbox.call(`/auth/sponsor/${encodeURIComponent('NO SUCH/CODE')}`);
    assert.equal(missing.status, 404);
    assert.equal(missing.body.message, 'Sponsor referral code is invalid.');
  });

  it('checks every field as the form does, reporting them all at once', async () => {
    const { status, body } = await sandbox.call('/auth/register', {
      body: {
        ...valid,
        full_name: ' Al ',
        mobile: '812345678',
        email: 'a@b',
        password: 'short',
        confirm_password: 'other',
        pincode: '41100',
        city: ' ',
      },
    });
    assert.equal(status, 422);
    assert.deepEqual(body.errors, {
      full_name: 'Full name must be at least 3 characters',
      mobile: 'Enter a 10-digit mobile number',
      email: 'Enter a valid email address',
      password: 'Password must be at least 8 characters',
      city: 'City is required',
      pincode: 'Enter a 6-digit pincode',
      confirm_password: 'Passwords do not match',
    });
  });

  it('refuses a taken e-mail, a taken mobile and an unknown sponsor', async () => {
    const { status, body } = await sandbox.call('/auth/register', {
      body: { ...valid, email: 'DEMO@mirvalo.test', mobile: '9000000001', sponsor_code: 'NOPE' },
    });
    assert.equal(status, 422);
    assert.deepEqual(Object.keys(body.errors).sort(), ['email', 'mobile', 'sponsor_code']);
    assert.equal(body.errors.sponsor_code, 'Sponsor referral code is invalid.');
  });

  it('registers under the sponsor, places the member in the team and signs them in', async () => {
    const { status, body } = await sandbox.call('/auth/register', { body: valid });
    assert.equal(status, 201);
    assert.equal(body.data.user.sponsor_id, 1);
    const me = await sandbox.call('/me', { token: body.data.token });
    assert.equal(me.body.data.user.email, 'kiran@test.example');
    assert.equal(me.body.data.profile.pincode, '411002');
    const row = sandbox.app.sandbox.db
      .prepare('SELECT placement_parent_id, is_spillover FROM users WHERE id = ?')
      .get(body.data.user.id) as { placement_parent_id: number; is_spillover: number };
    // The demo member's own three slots are taken, so a new referral spills over below them.
    assert.notEqual(row.placement_parent_id, 1);
    assert.equal(row.is_spillover, 1);
  });

  it('places members breadth-first under their sponsor', async () => {
    const top = await register(sandbox, 'MGDEMO', 900);
    const kids = [];
    for (let i = 0; i < 4; i++) kids.push(await register(sandbox, top.user.referral_code, 901 + i));
    const parents = kids.map(
      (k) =>
        (
          sandbox.app.sandbox.db
            .prepare('SELECT placement_parent_id AS p FROM users WHERE id = ?')
            .get(k.user.id) as { p: number }
        ).p,
    );
    assert.deepEqual(parents, [top.user.id, top.user.id, top.user.id, kids[0]!.user.id]);
  });

  it('answers a reset request the same way for known and unknown addresses', async () => {
    const known = await sandbox.call('/auth/forgot-password', {
      body: { email: 'demo@mirvalo.test' },
    });
    const unknown = await sandbox.call('/auth/forgot-password', {
      body: { email: 'nobody@test.example' },
    });
    assert.equal(known.status, 200);
    assert.deepEqual(known.body, unknown.body);
    const malformed = await sandbox.call('/auth/forgot-password', { body: { email: 'nobody' } });
    assert.equal(malformed.status, 422);
    assert.equal(malformed.body.errors.email, 'Enter a valid email address');
  });
});
