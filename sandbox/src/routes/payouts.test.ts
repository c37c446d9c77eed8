import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NO_ADDRESS_LOGIN, register, startSandbox, type Sandbox } from '../test/harness.js';

const status = async (sandbox: Sandbox, token: string) =>
  (await sandbox.call('/withdrawals', { token })).body.data.status;
const withdraw = (sandbox: Sandbox, token: string, amount: number, method = 1) =>
  sandbox.call('/withdrawals', { body: { amount, withdrawal_method_id: method }, token });

describe('KYC', async () => {
  const sandbox = await startSandbox();
  const valid = {
    pan_number: 'abcde1234f',
    bank_account_holder: 'Neha Kapoor',
    bank_account_number: '123456789012',
    bank_ifsc: 'mirv0001234',
    bank_name: 'Mirvalo Co-operative Bank',
  };

  it('checks PAN, IFSC and the other fields under their keys', async () => {
    const token = await sandbox.login(NO_ADDRESS_LOGIN);
    const cases: [Record<string, string>, string][] = [
      [{ pan_number: 'ABCD1234F' }, 'pan_number'],
      [{ pan_number: 'ABCDE12345' }, 'pan_number'],
      [{ bank_ifsc: 'MIRV1001234' }, 'bank_ifsc'],
      [{ bank_ifsc: 'MIR00012345' }, 'bank_ifsc'],
      [{ bank_account_number: '12ab' }, 'bank_account_number'],
      [{ bank_account_holder: ' ' }, 'bank_account_holder'],
      [{ bank_name: '' }, 'bank_name'],
    ];
    for (const [change, key] of cases) {
      const { status: code, body } = await sandbox.call('/kyc', {
        body: { ...valid, ...change },
        token,
      });
      assert.equal(code, 422, JSON.stringify(change));
      assert.deepEqual(Object.keys(body.errors), [key], JSON.stringify(change));
    }
  });

  it('stores a submission for review, normalised, and takes a resubmission back to review, approved or not', async () => {
    const token = await sandbox.login(NO_ADDRESS_LOGIN);
    assert.deepEqual((await sandbox.call('/kyc', { token })).body.data, {
      kyc: null,
      required: true,
    });
    const { pan_number: _pan, ...withoutPan } = valid;
    assert.equal(
      (await sandbox.call('/kyc', { body: withoutPan, token })).body.data.kyc.pan_number,
      null,
    );
    const submitted = (await sandbox.call('/kyc', { body: valid, token })).body.data.kyc;
    assert.deepEqual(
      [submitted.status, submitted.pan_number, submitted.bank_ifsc],
      ['PENDING', 'ABCDE1234F', 'MIRV0001234'],
    );
    assert.equal((await sandbox.call('/me', { token })).body.data.kyc_status, 'PENDING');

    await sandbox.control('/kyc', {
      login: NO_ADDRESS_LOGIN.login,
      decision: 'REJECTED',
      reason: 'Blurry PAN',
    });
    const rejected = (await sandbox.call('/kyc', { token })).body.data.kyc;
    assert.deepEqual([rejected.status, rejected.rejection_reason], ['REJECTED', 'Blurry PAN']);
    assert.ok(rejected.reviewed_at);
    assert.equal(
      (await sandbox.call('/kyc', { body: valid, token })).body.data.kyc.status,
      'PENDING',
    );

    await sandbox.control('/kyc', { login: NO_ADDRESS_LOGIN.login, decision: 'APPROVED' });
    const again = await sandbox.call('/kyc', {
      body: { ...valid, bank_account_number: '998877665544' },
      token,
    });
    assert.equal(again.status, 200);
    const resubmitted = (await sandbox.call('/kyc', { token })).body.data.kyc;
    assert.deepEqual(
      [resubmitted.status, resubmitted.bank_account_number, resubmitted.reviewed_at],
      ['PENDING', '998877665544', null],
    );
    assert.equal((await sandbox.call('/me', { token })).body.data.kyc_status, 'PENDING');
  });
});

describe('withdrawals', async () => {
  const sandbox = await startSandbox({ rules: { monthlyWithdrawalLimit: 12000 } });
  const token = await sandbox.login();

  it('reports eligibility and limits computed by the service', async () => {
    const s = await status(sandbox, token);
    assert.equal(s.eligible, true);
    assert.equal(s.kyc_status, 'APPROVED');
    assert.ok(s.direct_paid >= s.required_direct_paid);
    assert.deepEqual(
      [s.min_withdrawal, s.max_withdrawal, s.daily_limit, s.monthly_limit],
      [500, 15000, 25000, 12000],
    );
    assert.equal(s.monthly_remaining, s.monthly_limit - s.monthly_used);
    assert.equal(
      s.max_requestable,
      Math.min(s.max_withdrawal, s.daily_remaining, s.monthly_remaining, s.available_balance),
    );
  });

  it('refuses each limit with its field error', async () => {
    const before = await status(sandbox, token);
    const overBalance = await withdraw(sandbox, token, before.available_balance + 1);
    assert.match(overBalance.body.errors.amount, /available balance/);

    await sandbox.control('/wallets/credit', { login: 'MG100001', amount: 50000 });
    const s = await status(sandbox, token);
    const cases: [number, RegExp][] = [
      [s.min_withdrawal - 1, /minimum per request is ₹500\.00/],
      [0.001, /at most two decimals/],
      [s.max_withdrawal + 1, /maximum per request is ₹15,000\.00/],
      [s.monthly_remaining + 1, /this month's remaining limit/],
    ];
    for (const [amount, message] of cases) {
      const { status: code, body } = await withdraw(sandbox, token, amount);
      assert.equal(code, 422, String(amount));
      assert.match(body.errors.amount, message, String(amount));
    }
    // A daily limit below the monthly one: the plan's own ceiling.
    sandbox.app.sandbox.db
      .prepare('UPDATE plans SET daily_withdrawal_limit = 100000 WHERE id = 2')
      .run();
    const daily = await withdraw(sandbox, token, 1000.5);
    assert.match(daily.body.errors.amount, /today's remaining limit of ₹1,000\.00/);
    sandbox.app.sandbox.db
      .prepare('UPDATE plans SET daily_withdrawal_limit = 2500000 WHERE id = 2')
      .run();

    const stranger = await sandbox.login(NO_ADDRESS_LOGIN);
    const theirs = (
      await sandbox.call('/withdrawals/methods', {
        body: {
          account_holder: 'Neha Kapoor',
          account_number: '99887766',
          ifsc: 'MIRV0009999',
          bank_name: 'Mirvalo Bank',
        },
        token: stranger,
      })
    ).body.data.method;
    const wrongMethod = await withdraw(sandbox, token, 600, theirs.id);
    assert.deepEqual(Object.keys(wrongMethod.body.errors), ['withdrawal_method_id']);
    assert.equal((await status(sandbox, token)).available_balance, s.available_balance);
  });

  it('refuses members who do not meet the requirements', async () => {
    const noKyc = await sandbox.login(NO_ADDRESS_LOGIN);
    const s = await status(sandbox, noKyc);
    assert.deepEqual([s.eligible, s.max_requestable], [false, 0]);
    assert.match((await withdraw(sandbox, noKyc, 600)).body.errors.amount, /KYC must be approved/);

    const fresh = await register(sandbox, 'MGDEMO', 5);
    await sandbox.call('/kyc', {
      body: {
        bank_account_holder: 'Test Member',
        bank_account_number: '11223344',
        bank_ifsc: 'MIRV0001111',
        bank_name: 'Mirvalo Bank',
      },
      token: fresh.token,
    });
    await sandbox.control('/kyc', { login: fresh.user.member_id, decision: 'APPROVED' });
    assert.match(
      (await withdraw(sandbox, fresh.token, 600)).body.errors.amount,
      /2 paid direct referrals/,
    );
  });

  it('takes an amount exactly as sent: at most two decimals, never rounded into range', async () => {
    const own = await startSandbox();
    const demo = await own.login();
    const decimals = /at most two decimals/;
    const cases: [number, RegExp | null][] = [
      [499.999999999, decimals],
      [1000.000000001, decimals],
      [500.001, decimals],
      [0.0000001, decimals],
      [1e308, /maximum per request is ₹15,000\.00/],
      [15000.01, /maximum per request is ₹15,000\.00/],
      // Two decimals whose hundredfold is not a whole number in floating point.
      [512.07, null],
      [640.19, null],
      [1024.3, null],
    ];
    for (const [amount, refusal] of cases) {
      const before = (await status(own, demo)).available_balance;
      const reply = await withdraw(own, demo, amount);
      const after = (await status(own, demo)).available_balance;
      if (refusal) {
        assert.equal(reply.status, 422, String(amount));
        assert.match(reply.body.errors.amount, refusal, String(amount));
        assert.equal(after, before, String(amount));
      } else {
        assert.equal(reply.status, 201, `${amount}: ${JSON.stringify(reply.body)}`);
        assert.equal(reply.body.data.withdrawal.amount, amount);
        assert.equal(Math.round(after * 100), Math.round(before * 100) - Math.round(amount * 100));
      }
    }
  });

  it('announces the fee rule it charges by', async () => {
    const own = await startSandbox({ rules: { withdrawalFeePercent: 2.5 } });
    const demo = await own.login();
    const s = await status(own, demo);
    assert.deepEqual([s.fee_percent, s.fee_min], [2.5, 0]);
    // 2.5 % of 999.99 is 24.99975: rounded down to the paisa.
    const sent = (await withdraw(own, demo, 999.99)).body.data.withdrawal;
    assert.deepEqual([sent.fee, sent.net_amount], [24.99, 975]);
  });

  it('never lets two requests at once take the balance below zero', async () => {
    const own = await startSandbox();
    const demo = await own.login();
    const { available_balance: available } = await status(own, demo);
    const amount = Math.floor(available * 60) / 100;
    const replies = await Promise.all([withdraw(own, demo, amount), withdraw(own, demo, amount)]);
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 422]);
    assert.match(replies.find((r) => r.status === 422)!.body.errors.amount, /available balance/);
    const after = await status(own, demo);
    assert.equal(after.available_balance, Math.round((available - amount) * 100) / 100);
  });

  it('holds the amount while pending; processing pays it out and rejecting returns it', async () => {
    const own = await startSandbox();
    const demo = await own.login();
    const start = (await own.call('/wallet', { token: demo })).body.data.wallet;
    const first = (await withdraw(own, demo, 1000)).body.data.withdrawal;
    const second = (await withdraw(own, demo, 600)).body.data.withdrawal;
    assert.deepEqual([first.status, first.fee, first.net_amount], ['PENDING', 50, 950]);

    await own.control(`/withdrawals/${first.id}`, { decision: 'PROCESSED' });
    await own.control(`/withdrawals/${second.id}`, {
      decision: 'REJECTED',
      reason: 'Account closed',
    });
    assert.equal(
      (await own.control(`/withdrawals/${second.id}`, { decision: 'PROCESSED' })).status,
      409,
    );

    const wallet = (await own.call('/wallet', { token: demo })).body.data.wallet;
    assert.equal(
      wallet.available_balance,
      Math.round((start.available_balance - 1000) * 100) / 100,
    );
    assert.equal(wallet.withdrawn_total, start.withdrawn_total + 1000);
    const history = (await own.call('/withdrawals', { token: demo })).body.data.history;
    assert.deepEqual(
      history.slice(0, 2).map((w: any) => [w.status, w.rejection_reason]),
      [
        ['REJECTED', 'Account closed'],
        ['PROCESSED', null],
      ],
    );
  });

  it('saves a bank account after checking the IFSC', async () => {
    const fresh = await register(sandbox, 'MGDEMO', 6);
    const method = {
      account_holder: 'Test Member',
      account_number: '55667788',
      ifsc: 'mirv0002222',
      bank_name: 'Mirvalo Bank',
    };
    const bad = await sandbox.call('/withdrawals/methods', {
      body: { ...method, ifsc: 'MIRV2222' },
      token: fresh.token,
    });
    assert.deepEqual(Object.keys(bad.body.errors), ['ifsc']);
    const saved = await sandbox.call('/withdrawals/methods', { body: method, token: fresh.token });
    assert.equal(saved.status, 201);
    assert.deepEqual(
      [saved.body.data.method.ifsc, saved.body.data.method.is_default],
      ['MIRV0002222', true],
    );
    const second = (
      await sandbox.call('/withdrawals/methods', { body: method, token: fresh.token })
    ).body.data.method;
    assert.equal(second.is_default, false);
  });
});
