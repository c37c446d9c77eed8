import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { describe, it } from 'node:test';

import { buildServer } from './server.js';
import { startSandbox, TEST_SECRET } from './test/harness.js';

describe('test controls', async () => {
  const sandbox = await startSandbox();

  it('are not there unless switched on', async () => {
    const app = await buildServer({ dbPath: ':memory:', keySecret: TEST_SECRET });
    try {
      const reply = await app.inject({
        method: 'POST',
        url: '/sandbox/control/reset',
        payload: {},
      });
      assert.equal(reply.statusCode, 404);
    } finally {
      await app.close();
    }
  });

  it('store a name the sign-up form refuses, as an earlier service may have', async () => {
    const form = {
      full_name: 'Ravi \u202eKumar',
      mobile: '8123456799',
      email: 'ravi.raw@test.example',
      password: 'password123',
      confirm_password: 'password123',
      sponsor_code: 'MGDEMO',
      address: '1 Test Lane',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      device_name: 'test',
    };
    assert.equal((await sandbox.call('/auth/register', { body: form })).status, 422);
    const stored = await sandbox.control('/members/unchecked-name', form);
    assert.equal(stored.status, 200);
    assert.equal(stored.body.data.user.full_name, form.full_name);
  });

  it('fail the next requests to a path with a given status, then let them through', async () => {
    await sandbox.control('/faults', { path: '/config', count: 2, status: 503 });
    assert.equal((await sandbox.call('/config')).status, 503);
    const second = await sandbox.call('/config');
    assert.equal(second.status, 503);
    assert.equal(second.body.message, 'Something went wrong. Please try again.');
    assert.equal((await sandbox.call('/config')).status, 200);

    // A preflight from the expo dev server neither fails nor uses up the fault.
    await sandbox.control('/faults', { path: '/me', status: 503 });
    const preflight = await fetch(`${sandbox.base}/api/v1/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-auth-token',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal((await sandbox.call('/me')).status, 503);

    await sandbox.control('/faults', { path: '/products*', status: 502, html: true });
    const html = await sandbox.call('/products/3');
    assert.equal(html.status, 502);
    assert.match(html.body, /<html>/);
  });

  it('hang a request past the client time-out without holding the server open', async () => {
    const HANG_MS = 60_000;
    const own = await startSandbox();
    await own.control('/faults', { path: '/config', hang_ms: HANG_MS });
    const aborted = await fetch(`${own.base}/api/v1/config`, {
      signal: AbortSignal.timeout(300),
    }).catch((e: Error) => e.name);
    assert.equal(aborted, 'TimeoutError');

    await own.control('/faults', { path: '/config', hang_ms: HANG_MS });
    // The request is in its hang once the server has taken it and its hooks have run.
    const arrived = once(own.app.server, 'request');
    const hung = fetch(`${own.base}/api/v1/config`).then(
      (r) => r.status,
      () => 'closed',
    );
    await arrived;
    await new Promise((resolve) => setImmediate(resolve));
    const started = performance.now();
    await own.app.close();
    // Closing does not wait for the hang: far less than its minute, however busy the machine.
    assert.ok(performance.now() - started < HANG_MS / 2);
    assert.ok(['closed', 503].includes(await hung));
  });

  it('move an order along, with courier and tracking when shipped', async () => {
    const token = await sandbox.login();
    const order = (await sandbox.call('/shop/buy', { body: { product_id: 3, quantity: 1 }, token }))
      .body.data.order;
    const shipped = (
      await sandbox.control(`/orders/${order.id}/status`, {
        status: 'SHIPPED',
        courier_name: 'Test Couriers',
      })
    ).body.data.order;
    assert.equal(shipped.status, 'SHIPPED');
    assert.equal(shipped.courier_name, 'Test Couriers');
    assert.ok(shipped.tracking_number && shipped.shipped_at);
    const delivered = (await sandbox.control(`/orders/${order.id}/status`, { status: 'DELIVERED' }))
      .body.data.order;
    assert.ok(delivered.delivered_at);
    assert.equal(
      (await sandbox.control(`/orders/${order.id}/status`, { status: 'CANCELLED' })).status,
      409,
    );
  });

  it('cancelling a pending order puts its stock back', async () => {
    const token = await sandbox.login();
    const before = (await sandbox.call('/products/6')).body.data.product.stock;
    const order = (await sandbox.call('/shop/buy', { body: { product_id: 6, quantity: 2 }, token }))
      .body.data.order;
    await sandbox.control(`/orders/${order.id}/status`, { status: 'CANCELLED' });
    assert.equal((await sandbox.call('/products/6')).body.data.product.stock, before);
  });

  it('announce an update whose package matches its digest, and clear it', async () => {
    await sandbox.control('/app-update', {
      latest_version: '1.2.0',
      min_version: '1.0.0',
      notes: '- Faster\n- Safer',
    });
    const update = (await sandbox.call('/config')).body.data.app_update;
    assert.equal(update.latest_version, '1.2.0');
    assert.equal(update.min_version, '1.0.0');
    assert.ok(update.apk_url.startsWith(`${sandbox.base}/sandbox/update/`));
    const bytes = Buffer.from(await (await fetch(update.apk_url)).arrayBuffer());
    assert.equal(createHash('sha256').update(bytes).digest('hex'), update.apk_sha256);

    await sandbox.control('/app-update/clear');
    assert.equal('app_update' in (await sandbox.call('/config')).body.data, false);
    assert.equal((await fetch(update.apk_url)).status, 404);
  });

  it('announce an update at an address or with a digest the app must not trust', async () => {
    const cases: Record<string, string>[] = [
      { apk_url: 'http://127.0.0.1:8080/sandbox/update/mirvalo-global-9.0.0.apk' },
      { apk_url: 'https://127.0.0.1.mirvalo-update.test/mirvalo-global-9.0.0.apk' },
      { apk_sha256: '0'.repeat(64) },
      { apk_sha256: 'not-a-digest' },
    ];
    for (const extra of cases) {
      await sandbox.control('/app-update', { latest_version: '9.0.0', ...extra });
      const update = (await sandbox.call('/config')).body.data.app_update;
      if (extra.apk_url) assert.equal(update.apk_url, extra.apk_url);
      if (extra.apk_sha256) assert.equal(update.apk_sha256, extra.apk_sha256);
    }
    const bad = await sandbox.control('/app-update', { latest_version: '9.0.0', apk_url: 'pkg' });
    assert.equal(bad.status, 422);
    await sandbox.control('/app-update/clear');
  });

  it('make the package download hang and fail, or stall half-way and break, then work again', async () => {
    await sandbox.control('/app-update', { latest_version: '9.1.0' });
    const { apk_url: url, apk_sha256: digest } = (await sandbox.call('/config')).body.data
      .app_update;
    const download = async () => {
      const response = await fetch(url);
      const bytes = Buffer.from(await response.arrayBuffer());
      return { status: response.status, sha: createHash('sha256').update(bytes).digest('hex') };
    };

    await sandbox.control('/faults', { path: '/sandbox/update/*', hang_ms: 50, status: 503 });
    assert.equal((await download()).status, 503);
    assert.deepEqual(await download(), { status: 200, sha: digest });

    await sandbox.control('/faults', { path: '/sandbox/update/*', hang_ms: 50, partial: true });
    const stalled = await fetch(url);
    assert.equal(stalled.status, 200);
    await assert.rejects(stalled.arrayBuffer());
    assert.deepEqual(await download(), { status: 200, sha: digest });

    const misplaced = await sandbox.control('/faults', { path: '/me', hang: true, partial: true });
    assert.equal(misplaced.status, 422);
    await sandbox.control('/app-update/clear');
  });

  it('answer one path with a valid envelope around malformed data, once', async () => {
    const token = await sandbox.login();
    const cases: [string, Record<string, unknown>, (data: unknown) => boolean][] = [
      ['/me', { wrong_shape: true }, (d) => Array.isArray(d) && typeof d[0] === 'object'],
      ['/genealogy/path?user_id=1', { wrong_shape: true }, (d) => !Array.isArray(d)],
      ['/wallet', { data: 'not a wallet' }, (d) => d === 'not a wallet'],
      ['/config', { data: null }, (d) => d === null],
    ];
    for (const [path, fault, malformed] of cases) {
      await sandbox.control('/faults', { path: path.split('?')[0], ...fault });
      const wrong = await sandbox.call(path, { token });
      assert.equal(wrong.status, 200, path);
      assert.equal(wrong.body.status, true, path);
      assert.ok(malformed(wrong.body.data), path);
      // The next answer is the real one again.
      const right = (await sandbox.call(path, { token })).body.data;
      assert.equal(Array.isArray(right), path.startsWith('/genealogy/path'), path);
    }
  });

  it('credit a wallet with company money, which is not counted as earned', async () => {
    const token = await sandbox.login({ login: 'newbie@mirvalo.test', password: 'demo1234' });
    const credited = await sandbox.control('/wallets/credit', {
      login: 'newbie@mirvalo.test',
      amount: 750.5,
    });
    assert.equal(credited.body.data.wallet.available_balance, 750.5);
    const home = (await sandbox.call('/dashboard/referral', { token })).body.data;
    assert.deepEqual([home.wallet.lifetime_earnings, home.earned_total], [0, 0]);
    const refused = await sandbox.control('/wallets/credit', {
      login: 'newbie@mirvalo.test',
      amount: 1,
      wallet_type: 'BONUS',
    });
    assert.equal(
      refused.body.errors.wallet_type,
      'wallet_type must be INCOME, ID, UPGRADE or COUPON.',
    );
  });

  it('reset the database to the seed', async () => {
    const token = await sandbox.login();
    await sandbox.call('/shop/buy', { body: { product_id: 7, quantity: 1 }, token });
    await sandbox.control('/gateway', { gateway: 'manual' });
    const stock = (await sandbox.call('/products/7')).body.data.product.stock;
    await sandbox.control('/reset');
    assert.equal((await sandbox.call('/products/7')).body.data.product.stock, stock + 1);
    assert.equal((await sandbox.call('/config')).body.data.payment_gateway, 'razorpay');
    assert.equal((await sandbox.call('/me', { token })).status, 401);
  });
});
