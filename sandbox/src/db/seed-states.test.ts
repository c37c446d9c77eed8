import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { WALLET_TYPES, WALLETS } from '../domain/wallets.js';
import { startSandbox } from '../test/harness.js';
import { DEMO, NO_ADDRESS, OUTSIDER } from './seed.js';
import { KYC_REJECTION, STATE_LOGINS } from './seed-states.js';

const DEMO_LOGINS = [
  DEMO.email,
  'MG100002',
  NO_ADDRESS.email,
  OUTSIDER.email,
  ...Object.values(STATE_LOGINS),
];

describe('demo logins for the states the pages show', async () => {
  const sandbox = await startSandbox();
  const as = (login: string) => sandbox.login({ login, password: 'demo1234' });

  it('every demo login shows figures its own ledger adds up to, the same under every name', async () => {
    const { db } = sandbox.app.sandbox;
    const paise = (sql: string, ...params: unknown[]) =>
      (db.prepare(sql).get(...params) as { n: number | null }).n ?? 0;
    for (const login of DEMO_LOGINS) {
      const token = await as(login);
      const home = (await sandbox.call('/dashboard/referral', { token })).body.data;
      const { summary } = (await sandbox.call('/commissions', { token })).body.data;
      const { wallet } = home;
      const id = home.user.id;
      const commissions = (status: string) =>
        paise(
          'SELECT SUM(commission_amount) AS n FROM commissions WHERE user_id = ? AND status = ?',
          id,
          status,
        ) / 100;
      const earned = commissions('CREDITED');
      const held = commissions('PENDING');
      assert.deepEqual(
        [wallet.lifetime_earnings, home.earned_total, summary.total_earned],
        [earned, earned, earned],
        `${login}: lifetime and total earned`,
      );
      assert.deepEqual(
        [wallet.pending_balance, home.pending_commission, summary.total_pending],
        [held, held, held],
        `${login}: pending`,
      );
      for (const type of WALLET_TYPES) {
        const lines = paise(
          'SELECT SUM(credit - debit) AS n FROM wallet_transactions WHERE user_id = ? AND wallet_type = ?',
          id,
          type,
        );
        assert.equal(wallet[WALLETS[type].balanceKey], lines / 100, `${login}: ${type} wallet`);
      }
      const paidOut = paise(
        `SELECT SUM(amount) AS n FROM withdrawals WHERE user_id = ? AND status = 'PROCESSED'`,
        id,
      );
      assert.equal(wallet.withdrawn_total, paidOut / 100, `${login}: withdrawn`);
    }
  });

  it('each ineligible member is refused a withdrawal for its own reason', async () => {
    const cases: [string, RegExp][] = [
      [STATE_LOGINS.noKyc, /KYC must be approved/],
      [STATE_LOGINS.kycPending, /KYC must be approved/],
      [STATE_LOGINS.kycRejected, /KYC must be approved/],
      [STATE_LOGINS.noDirects, /You need 2 paid direct referrals to withdraw \(you have 1\)/],
      [STATE_LOGINS.noPlan, /Activate a plan to withdraw/],
      [STATE_LOGINS.lowBalance, /minimum per request/],
    ];
    for (const [login, reason] of cases) {
      const token = await as(login);
      const page = (await sandbox.call('/withdrawals', { token })).body.data;
      assert.equal(page.status.eligible, login === STATE_LOGINS.lowBalance, login);
      assert.equal(page.methods.length, 1, login);
      const refused = await sandbox.call('/withdrawals', {
        token,
        body: { amount: 100, withdrawal_method_id: page.methods[0].id },
      });
      assert.equal(refused.status, 422, login);
      assert.match(refused.body.errors.amount, reason, login);
    }
  });

  it('shows KYC missing, waiting and rejected with its reason', async () => {
    const kyc = async (login: string) =>
      (await sandbox.call('/kyc', { token: await as(login) })).body.data.kyc;
    assert.equal(await kyc(STATE_LOGINS.noKyc), null);
    assert.equal((await kyc(STATE_LOGINS.kycPending)).status, 'PENDING');
    const rejected = await kyc(STATE_LOGINS.kycRejected);
    assert.deepEqual([rejected.status, rejected.rejection_reason], ['REJECTED', KYC_REJECTION]);
  });

  it('has a balance below the minimum, a plan order awaiting payment and a newcomer with nothing', async () => {
    const low = (await sandbox.call('/withdrawals', { token: await as(STATE_LOGINS.lowBalance) }))
      .body.data.status;
    assert.ok(low.available_balance < low.min_withdrawal);
    assert.equal(low.max_requestable, low.available_balance);

    const noPlan = await as(STATE_LOGINS.noPlan);
    const home = (await sandbox.call('/dashboard/referral', { token: noPlan })).body.data;
    assert.equal(home.pending_plan_orders, 1);
    assert.equal(home.active_plan, null);

    const newbie = await as(STATE_LOGINS.newbie);
    const me = (await sandbox.call('/me', { token: newbie })).body.data;
    assert.deepEqual([me.wallet.available_balance, me.wallet.lifetime_earnings], [0, 0]);
    assert.equal(me.kyc_status, null);
    const network = (await sandbox.call('/network', { token: newbie })).body.data;
    assert.equal(network.summary.team_count, 0);
    const children = (await sandbox.call('/genealogy/children', { token: newbie })).body.data;
    assert.deepEqual(children.children, []);
    assert.equal(
      (await sandbox.call('/transactions', { token: newbie })).body.data.items.length,
      0,
    );
    assert.equal((await sandbox.call('/orders', { token: newbie })).body.data.items.length, 0);
  });
});
