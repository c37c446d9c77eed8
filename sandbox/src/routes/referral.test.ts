import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buyPlan, register, startSandbox, type Sandbox } from '../test/harness.js';

const rows = (sandbox: Sandbox, sql: string, ...params: unknown[]) =>
  sandbox.app.sandbox.db.prepare(sql).all(...params) as any[];

describe('referral dashboard, wallet and lists', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login();

  it('agrees with the network and the member record', async () => {
    const dashboard = (await sandbox.call('/dashboard/referral', { token })).body.data;
    const network = (await sandbox.call('/network', { token })).body.data;
    const me = (await sandbox.call('/me', { token })).body.data;
    const s = network.summary;
    assert.ok(s.team_count >= 300);
    assert.ok(s.tree_depth >= 5);
    assert.equal(dashboard.team_count, s.team_count);
    assert.equal(dashboard.direct_count, s.direct_count);
    assert.equal(s.direct_count + s.indirect_count, s.team_count);
    assert.equal(network.direct_referrals.length, s.direct_count);
    assert.equal(
      network.indirect_referrals.length,
      Math.min(network.indirect_list_limit, s.indirect_count),
    );
    assert.deepEqual(dashboard.wallet, me.wallet);
    assert.equal(dashboard.pending_commission, me.wallet.pending_balance);
    assert.equal(dashboard.referral_link, `${sandbox.base}/register?ref=MGDEMO`);
    assert.ok(dashboard.earned_today > 0);
    assert.equal(dashboard.progress.required, 27);
    assert.equal(dashboard.recent_commissions.length, 5);
  });

  it('keeps a true running balance in every wallet', async () => {
    const me = (await sandbox.call('/me', { token })).body.data;
    const finals: Record<string, number> = {
      INCOME: me.wallet.available_balance,
      ID: me.wallet.id_wallet_balance,
      UPGRADE: me.wallet.upgrade_wallet_balance,
      COUPON: me.wallet.coupon_wallet_balance,
    };
    let count = 0;
    for (const wallet of Object.keys(finals)) {
      const lines = rows(
        sandbox,
        'SELECT credit, debit, balance_after FROM wallet_transactions WHERE user_id = 1 AND wallet_type = ? ORDER BY created_at, id',
        wallet,
      );
      let balance = 0;
      for (const line of lines) {
        balance += line.credit - line.debit;
        assert.equal(line.balance_after, balance, wallet);
      }
      assert.equal(balance / 100, finals[wallet], wallet);
      count += lines.length;
    }
    assert.ok(count >= 200);
  });

  it('filters transactions by wallet and commissions by status, with the summary on the first page only', async () => {
    const id = (await sandbox.call('/transactions?wallet_type=ID', { token })).body.data;
    assert.ok(id.items.length > 0 && id.items.every((t: any) => t.wallet_type === 'ID'));
    assert.equal((await sandbox.call('/transactions?wallet_type=BONUS', { token })).status, 422);

    const all = (await sandbox.call('/commissions', { token })).body.data;
    assert.ok(all.pagination.total >= 100);
    for (const status of ['CREDITED', 'PENDING', 'REVERSED']) {
      const page = (await sandbox.call(`/commissions?status=${status}`, { token })).body.data;
      assert.ok(page.items.length > 0, status);
      assert.ok(
        page.items.every((c: any) => c.status === status),
        status,
      );
      assert.deepEqual(page.summary, all.summary);
    }
    assert.equal(
      'summary' in (await sandbox.call('/commissions?page=2', { token })).body.data,
      false,
    );
  });

  it('lists the plans with the active one marked', async () => {
    const plans = (await sandbox.call('/plans', { token })).body.data;
    assert.deepEqual(
      plans.plans.map((p: any) => [p.name, p.already_purchased]),
      [
        ['Starter', false],
        ['Silver', true],
        ['Gold', false],
      ],
    );
    assert.equal(plans.active_plan.plan_name, 'Silver');
    assert.deepEqual(
      plans.history.map((h: any) => [h.plan_name, h.status]),
      [
        ['Silver', 'ACTIVE'],
        ['Starter', 'COMPLETED'],
      ],
    );
  });
});

describe('plan purchase', async () => {
  const sandbox = await startSandbox();

  it('refuses the active plan and a second pending order for the same plan', async () => {
    const token = await sandbox.login();
    const active = await sandbox.call('/plans/2/choose', { body: {}, token });
    assert.equal(active.status, 409);
    assert.equal(active.body.message, 'The Silver plan is already active.');
    const first = await sandbox.call('/plans/3/choose', { body: {}, token });
    assert.equal(first.status, 201);
    assert.equal(first.body.data.order.order_type, 'PLAN');
    assert.equal(first.body.data.order.plan_name, 'Gold');
    assert.equal(first.body.data.order.total, 4999);
    const again = await sandbox.call('/plans/3/choose', { body: {}, token });
    assert.equal(again.status, 409);
    assert.match(again.body.message, /awaiting payment/);
    assert.equal(
      (await sandbox.call('/dashboard/referral', { token })).body.data.pending_plan_orders,
      1,
    );
    assert.equal((await sandbox.call('/plans/99/choose', { body: {}, token })).status, 404);
  });

  it('credits the sponsor chain by the rule exactly once, even when verification is replayed', async () => {
    // A chain under the demo member: top <- middle <- direct <- buyer (each sponsors the next).
    const top = await register(sandbox, 'MGDEMO', 1);
    const middle = await register(sandbox, top.user.referral_code, 2);
    const direct = await register(sandbox, middle.user.referral_code, 3);
    const buyer = await register(sandbox, direct.user.referral_code, 4);
    await buyPlan(sandbox, direct.token, 1); // the direct sponsor holds a plan; the two above do not

    const { orderId, verifyBody } = await buyPlan(sandbox, buyer.token, 2);
    const replay = await sandbox.call('/payments/razorpay/verify', {
      body: verifyBody,
      token: buyer.token,
    });
    assert.equal(replay.status, 200);
    assert.equal(replay.body.data.order.status, 'PAID');

    const commissions = rows(
      sandbox,
      'SELECT user_id, level, commission_rate, commission_amount, status FROM commissions WHERE order_id = ? ORDER BY level',
      orderId,
    );
    assert.deepEqual(commissions, [
      {
        user_id: direct.user.id,
        level: 1,
        commission_rate: 12,
        commission_amount: 29988,
        status: 'CREDITED',
      },
      {
        user_id: middle.user.id,
        level: 2,
        commission_rate: 4,
        commission_amount: 9996,
        status: 'PENDING',
      },
      {
        user_id: top.user.id,
        level: 3,
        commission_rate: 2,
        commission_amount: 4998,
        status: 'PENDING',
      },
    ]);

    const directWallet = (await sandbox.call('/wallet', { token: direct.token })).body.data.wallet;
    assert.equal(directWallet.available_balance, 299.88);
    const lines = (await sandbox.call('/transactions', { token: direct.token })).body.data.items;
    assert.deepEqual(
      lines.map((t: any) => [t.transaction_type, t.credit, t.balance_after]),
      [['COMMISSION', 299.88, 299.88]],
    );
    // On hold for the middle member: 99.90 from the direct sponsor's own Starter, 99.96 from this order.
    assert.equal(
      (await sandbox.call('/wallet', { token: middle.token })).body.data.wallet.pending_balance,
      199.86,
    );
    for (const earner of [direct, middle, top]) {
      const notes = rows(
        sandbox,
        `SELECT 1 FROM commissions c JOIN notifications n ON n.user_id = c.user_id
        WHERE c.order_id = ? AND c.user_id = ? AND n.type = 'COMMISSION' AND n.message LIKE '%Test Member 4%'`,
        orderId,
        earner.user.id,
      );
      assert.equal(notes.length, 1);
    }
    const buyerPlans = (await sandbox.call('/plans', { token: buyer.token })).body.data;
    assert.equal(buyerPlans.active_plan.plan_name, 'Silver');
    assert.equal((await sandbox.call('/ids', { token: buyer.token })).body.data[0].is_paid, true);
  });

  it('credits a direct commission on hold once the earner activates a plan', async () => {
    const sponsor = await register(sandbox, 'MGDEMO', 10);
    const member = await register(sandbox, sponsor.user.referral_code, 11);
    await buyPlan(sandbox, member.token, 1);
    let wallet = (await sandbox.call('/wallet', { token: sponsor.token })).body.data.wallet;
    assert.deepEqual([wallet.available_balance, wallet.pending_balance], [0, 99.9]);

    await buyPlan(sandbox, sponsor.token, 1);
    wallet = (await sandbox.call('/wallet', { token: sponsor.token })).body.data.wallet;
    assert.deepEqual(
      [wallet.available_balance, wallet.pending_balance, wallet.lifetime_earnings],
      [99.9, 0, 99.9],
    );
    const pending = (await sandbox.call('/commissions?status=PENDING', { token: sponsor.token }))
      .body.data;
    assert.equal(pending.pagination.total, 0);
  });

  it('reverses the commissions of a refunded plan order', async () => {
    const sponsor = await register(sandbox, 'MGDEMO', 20);
    await buyPlan(sandbox, sponsor.token, 1);
    const member = await register(sandbox, sponsor.user.referral_code, 21);
    const { orderId } = await buyPlan(sandbox, member.token, 1);
    assert.equal(
      (await sandbox.call('/wallet', { token: sponsor.token })).body.data.wallet.available_balance,
      99.9,
    );

    const refunded = await sandbox.control(`/orders/${orderId}/status`, { status: 'REFUNDED' });
    assert.equal(refunded.body.data.order.status, 'REFUNDED');
    const wallet = (await sandbox.call('/wallet', { token: sponsor.token })).body.data.wallet;
    assert.deepEqual([wallet.available_balance, wallet.lifetime_earnings], [0, 0]);
    assert.equal(
      (await sandbox.call('/commissions?status=REVERSED', { token: sponsor.token })).body.data
        .pagination.total,
      1,
    );
    assert.equal(
      (await sandbox.call('/plans', { token: member.token })).body.data.active_plan,
      null,
    );
  });
});
