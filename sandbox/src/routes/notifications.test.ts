import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buyPlan, NO_ADDRESS_LOGIN, register, startSandbox } from '../test/harness.js';

describe('notifications', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login();
  const unread = async () => (await sandbox.call('/me', { token })).body.data.unread_notifications;

  it('lists one channel, newest first, read and unread', async () => {
    const { items, unread_count } = (await sandbox.call('/notifications?channel=shop', { token }))
      .body.data;
    assert.ok(items.every((n: any) => n.channel === 'shop'));
    assert.equal(unread_count, items.filter((n: any) => !n.is_read).length);
    assert.ok(items.some((n: any) => n.is_read));
    const dates = items.map((n: any) => n.created_at);
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal((await sandbox.call('/notifications?channel=all', { token })).status, 422);
  });

  it('marks one read and the counts of /me follow at once', async () => {
    const before = await unread();
    const first = (
      await sandbox.call('/notifications?channel=referral', { token })
    ).body.data.items.find((n: any) => !n.is_read);
    assert.equal(
      (await sandbox.call(`/notifications/${first.id}/read`, { body: {}, token })).status,
      200,
    );
    assert.deepEqual(await unread(), {
      ...before,
      referral: before.referral - 1,
      all: before.all - 1,
    });
    // Marking it again changes nothing; someone else's notification is not there for this member.
    await sandbox.call(`/notifications/${first.id}/read`, { body: {}, token });
    assert.equal((await unread()).referral, before.referral - 1);
    const stranger = await sandbox.login(NO_ADDRESS_LOGIN);
    assert.equal(
      (await sandbox.call(`/notifications/${first.id}/read`, { body: {}, token: stranger })).status,
      404,
    );
  });

  it('marks a whole channel read, leaving the other', async () => {
    const before = await unread();
    const reply = await sandbox.call('/notifications/read-all', {
      body: { channel: 'shop' },
      token,
    });
    assert.equal(reply.body.data.updated, before.shop);
    assert.deepEqual(await unread(), { shop: 0, referral: before.referral, all: before.referral });
  });

  it('names the order, the member or the withdrawal it is about, by ids the member may open', async () => {
    // What each notification of a type names, newest first.
    const named = async (channel: string, type: string) =>
      (await sandbox.call(`/notifications?channel=${channel}`, { token })).body.data.items
        .filter((n: any) => n.type === type)
        .map((n: any) => n.data);

    const joined = await register(sandbox, 'MGDEMO', 701);
    const member = { user_id: joined.user.id, member_id: joined.user.member_id };
    assert.deepEqual((await named('referral', 'NEW_MEMBER'))[0], member);
    // The tree opens down to that member for the sponsor.
    const path = await sandbox.call(`/genealogy/path?user_id=${member.user_id}`, { token });
    assert.equal(path.status, 200);

    const bought = await sandbox.call('/shop/buy', {
      body: { product_id: 12, quantity: 1 },
      token,
    });
    const orderId = bought.body.data.order.id as number;
    await sandbox.control('/payments/received', { order_id: orderId });
    await sandbox.control(`/orders/${orderId}/status`, { status: 'SHIPPED' });
    for (const type of ['ORDER_PAID', 'ORDER_SHIPPED']) {
      assert.deepEqual((await named('shop', type))[0], { order_id: orderId }, type);
    }

    const methods = (await sandbox.call('/withdrawals', { token })).body.data.methods;
    const asked = await sandbox.call('/withdrawals', {
      body: { amount: 500, withdrawal_method_id: methods[0].id },
      token,
    });
    assert.equal(asked.status, 201, JSON.stringify(asked.body));
    assert.deepEqual((await named('referral', 'WITHDRAWAL'))[0], {
      withdrawal_id: asked.body.data.withdrawal.id,
    });

    // A notification about nothing in particular names nothing.
    assert.deepEqual(await named('shop', 'WELCOME'), [null]);
  });

  it("points the seeded notifications at the demo member's own records", async () => {
    const fresh = await startSandbox();
    const demo = await fresh.login();
    const items = [
      ...(await fresh.call('/notifications?channel=shop', { token: demo })).body.data.items,
      ...(await fresh.call('/notifications?channel=referral', { token: demo })).body.data.items,
    ];
    const history = (await fresh.call('/withdrawals', { token: demo })).body.data.history;
    let named = 0;
    for (const n of items) {
      if (n.data === null) continue;
      named++;
      if (n.data.order_id !== undefined) {
        assert.match(n.type, /^ORDER_/);
        assert.equal((await fresh.call(`/orders/${n.data.order_id}`, { token: demo })).status, 200);
      }
      if (n.data.user_id !== undefined) {
        assert.equal(n.type, 'NEW_MEMBER');
        const path = await fresh.call(`/genealogy/path?user_id=${n.data.user_id}`, { token: demo });
        assert.equal(path.status, 200);
      }
      if (n.data.withdrawal_id !== undefined) {
        assert.equal(n.type, 'WITHDRAWAL');
        assert.ok(history.some((w: any) => w.id === n.data.withdrawal_id));
      }
    }
    assert.ok(named >= 8, `only ${named} seeded notifications name a record`);
  });

  it('keeps a name in its own isolate in the sentences it is written into', async () => {
    // An override that would print the member ID backwards, and a stray closing mark that would
    // end the isolate around the name early.
    const name = 'Ravi \u202eKumar\u2069';
    const shown = '\u2068Ravi \u202eKumar\u2069';
    // The sign-up form refuses such a name; one stored before (or by another client) still shows.
    const stored = await sandbox.control('/members/unchecked-name', {
      full_name: name,
      mobile: '8100000901',
      email: 'member901@test.example',
      password: 'password123',
      confirm_password: 'password123',
      sponsor_code: 'MGDEMO',
      address: '1 Test Lane',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      device_name: 'test',
    });
    assert.equal(stored.status, 200);
    const member = stored.body.data as { token: string; user: { member_id: string } };
    const id = member.user.member_id;
    const items = (await sandbox.call('/notifications?channel=referral', { token })).body.data
      .items;
    assert.equal(items[0].message, `${shown} (${id}) joined with your code.`);

    await buyPlan(sandbox, member.token, 1);
    const lines = (await sandbox.call('/transactions', { token })).body.data.items;
    assert.equal(lines[0].description, `Level 1 commission from ${shown} (${id})`);
  });
});
