import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { buyPlan, register, startSandbox, type Sandbox } from '../test/harness.js';

// The busiest reads are answered from kept answers; every write must show in the very next one.

const read = async (sandbox: Sandbox, path: string, token?: string) => {
  const { status, body } = await sandbox.call(path, { token });
  assert.equal(status, 200, path);
  return body.data;
};

describe('kept answers after a write', async () => {
  const sandbox = await startSandbox();
  const demo = await sandbox.login();
  // Each read twice, so that the second comes from what was kept.
  const twice = async (path: string, token = demo) => {
    await read(sandbox, path, token);
    return read(sandbox, path, token);
  };

  it('show a join, a plan purchase, a purchase and a withdrawal at once', async () => {
    const slot = await read(sandbox, '/genealogy/next-slot', demo);
    const children = `/genealogy/children?user_id=${slot.parent_id}`;
    const network = await twice('/network');
    const dashboard = await twice('/dashboard/referral');
    await twice(children);
    await twice('/genealogy/search?q=Kept%20Answer');

    const joined = await register(sandbox, 'MGDEMO', 801, { full_name: 'Kept Answer One' });
    const afterJoin = await read(sandbox, '/network', demo);
    assert.equal(afterJoin.summary.direct_count, network.summary.direct_count + 1);
    assert.equal(afterJoin.direct_referrals[0].id, joined.user.id);
    assert.equal(afterJoin.direct_referrals[0].is_paid, false);
    const dashboardAfterJoin = await read(sandbox, '/dashboard/referral', demo);
    assert.equal(dashboardAfterJoin.team_count, dashboard.team_count + 1);
    const kids = (await read(sandbox, children, demo)).children;
    assert.ok(kids.some((k: { user_id: number }) => k.user_id === joined.user.id));
    const found = await read(sandbox, '/genealogy/search?q=Kept%20Answer', demo);
    assert.deepEqual(
      found.map((m: { user_id: number }) => m.user_id),
      [joined.user.id],
    );

    await twice('/orders', joined.token);
    await twice('/network');
    await buyPlan(sandbox, joined.token, 1);
    const afterPlan = await read(sandbox, '/network', demo);
    assert.equal(afterPlan.direct_referrals[0].is_paid, true);
    assert.equal(afterPlan.summary.direct_paid_count, network.summary.direct_paid_count + 1);
    const dashboardAfterPlan = await read(sandbox, '/dashboard/referral', demo);
    assert.ok(dashboardAfterPlan.earned_total > dashboardAfterJoin.earned_total);
    const plans = await read(sandbox, '/orders', joined.token);
    assert.equal(plans.items[0].status, 'PAID');

    const catalogue = await twice('/products?page=1');
    const orders = await twice('/orders');
    const product = catalogue.items.find((p: { stock: number }) => p.stock > 1);
    const bought = await sandbox.call('/shop/buy', {
      token: demo,
      body: { product_id: product.id, quantity: 1 },
    });
    assert.equal(bought.status, 201);
    const catalogueAfter = await read(sandbox, '/products?page=1');
    assert.equal(
      catalogueAfter.items.find((p: { id: number }) => p.id === product.id).stock,
      product.stock - 1,
    );
    const ordersAfter = await read(sandbox, '/orders', demo);
    assert.equal(ordersAfter.pagination.total, orders.pagination.total + 1);
    assert.equal(ordersAfter.items[0].id, bought.body.data.order.id);

    const before = await twice('/dashboard/referral');
    const withdrawn = await sandbox.call('/withdrawals', {
      token: demo,
      body: { amount: 500, withdrawal_method_id: 1 },
    });
    assert.equal(withdrawn.status, 201, JSON.stringify(withdrawn.body));
    const afterWithdrawal = await read(sandbox, '/dashboard/referral', demo);
    assert.equal(afterWithdrawal.wallet.available_balance, before.wallet.available_balance - 500);
  });

  it('end a session at once although its lookups are kept', async () => {
    const token = await sandbox.login(undefined, 'second device');
    await twice('/network', token);
    const out = await sandbox.call('/auth/logout', { token, body: {} });
    assert.equal(out.status, 200);
    assert.equal((await sandbox.call('/network', { token })).status, 401);
  });
});

/** A GET with exactly these headers (fetch would add and undo an encoding of its own). */
function raw(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('kept answers, compressed', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login();

  it('decode to the same answer in every encoding, the kept one included', async () => {
    const url = `${sandbox.base}/api/v1/network`;
    const plain = await raw(url, { 'x-auth-token': token });
    assert.equal(plain.headers['content-encoding'], undefined);
    const expected = JSON.parse(plain.body.toString());
    assert.ok(expected.data.direct_referrals.length > 0);
    const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      for (let i = 0; i < 2; i++) {
        const reply = await raw(url, { 'x-auth-token': token, 'accept-encoding': accept });
        assert.equal(reply.headers['content-encoding'], encoding, accept);
        assert.match(String(reply.headers.vary), /accept-encoding/i);
        assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
        assert.deepEqual(JSON.parse(decoders[encoding](reply.body).toString()), expected, accept);
      }
    }
  });
});

describe('kept answers and another connection', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-kept-'));
  const dbPath = join(dir, 'sandbox.db');
  const sandbox = await startSandbox({ dbPath });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('show what another connection to the same file wrote', async () => {
    await read(sandbox, '/products?page=1');
    const first = (await read(sandbox, '/products?page=1')).items[0];
    const other = new Database(dbPath);
    try {
      other.prepare('UPDATE products SET stock = ? WHERE id = ?').run(first.stock + 5, first.id);
    } finally {
      other.close();
    }
    const after = (await read(sandbox, '/products?page=1')).items[0];
    assert.equal(after.stock, first.stock + 5);
  });
});
