import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { paymentSignature } from '../gateway/signature.js';
import { NO_ADDRESS_LOGIN, startSandbox, TEST_SECRET, type Sandbox } from '../test/harness.js';

async function pendingOrder(sandbox: Sandbox, token: string) {
  const { body } = await sandbox.call('/shop/buy', { body: { product_id: 3, quantity: 1 }, token });
  return body.data.order as { id: number; total: number; order_number: string };
}

async function shopNotices(sandbox: Sandbox, userId: number, type: string) {
  return (
    sandbox.app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND type = ?')
      .get(userId, type) as { n: number }
  ).n;
}

describe('orders', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login();

  it('lists the member own orders, newest first, filtered by type', async () => {
    const all = (await sandbox.call('/orders', { token })).body.data;
    assert.equal(all.items.length, 12);
    assert.equal(all.pagination.has_more, true);
    const created = all.items.map((o: any) => o.created_at);
    assert.deepEqual(created, [...created].sort().reverse());
    const plans = (await sandbox.call('/orders?type=PLAN', { token })).body.data.items;
    assert.ok(plans.length >= 1 && plans.every((o: any) => o.order_type === 'PLAN' && o.plan_name));
    assert.equal((await sandbox.call('/orders?type=plan', { token })).status, 422);
  });

  it('filters by one state or several, and refuses a word that is no state', async () => {
    const states = async (query: string) => {
      const reply = await sandbox.call(`/orders?type=PRODUCT&${query}`, { token });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      return reply.body.data.items.map((o: any) => o.status) as string[];
    };
    const delivered = await states('status=DELIVERED');
    assert.ok(delivered.length >= 1 && delivered.every((s) => s === 'DELIVERED'));
    const onTheWay = await states('status=PAID,PROCESSING,SHIPPED');
    assert.ok(onTheWay.includes('SHIPPED'));
    assert.ok(onTheWay.every((s) => ['PAID', 'PROCESSING', 'SHIPPED'].includes(s)));
    const all = (await sandbox.call('/orders?type=PRODUCT', { token })).body.data.pagination.total;
    const some = (await sandbox.call('/orders?type=PRODUCT&status=PENDING', { token })).body.data
      .pagination.total;
    assert.ok(some >= 1 && some < all);
    for (const bad of ['status=paid', 'status=PAID,', 'status=', "status=PAID')--"]) {
      const reply = await sandbox.call(`/orders?${bad}`, { token });
      assert.equal(reply.status, 422, bad);
      assert.match(reply.body.errors.status, /^Status must be PENDING, PAID/);
    }
  });

  it('says until when an unpaid product order is held', async () => {
    const order = (await pendingOrder(sandbox, token)) as any;
    const minutes = (Date.parse(order.expires_at) - Date.parse(order.created_at)) / 60_000;
    assert.equal(minutes, 30);
    const items = (await sandbox.call('/orders', { token })).body.data.items;
    const others = items.filter((o: any) => o.status !== 'PENDING' || o.order_type === 'PLAN');
    assert.ok(others.length >= 1 && others.every((o: any) => o.expires_at === null));
    const dashboard = (await sandbox.call('/dashboard/shop', { token })).body.data;
    assert.equal(dashboard.pending_orders[0].id, order.id);
    assert.ok(dashboard.pending_orders.every((o: any) => o.status === 'PENDING' && o.expires_at));

    const short = await startSandbox({ rules: { pendingOrderMinutes: 7 } });
    const held = (await pendingOrder(short, await short.login())) as any;
    assert.equal((Date.parse(held.expires_at) - Date.parse(held.created_at)) / 60_000, 7);
  });

  it('shows tracking for shipped orders', async () => {
    const items = (await sandbox.call('/orders?type=PRODUCT', { token })).body.data.items;
    const shipped = items.find((o: any) => o.status === 'SHIPPED');
    assert.ok(shipped.courier_name && shipped.tracking_number && shipped.shipped_at);
    assert.ok(shipped.tracking_url.startsWith(`${sandbox.base}/sandbox/track/`));
    assert.equal((await fetch(shipped.tracking_url)).status, 200);
  });

  it('makes another member order look exactly like a missing one', async () => {
    const order = await pendingOrder(sandbox, token);
    const stranger = await sandbox.login(NO_ADDRESS_LOGIN);
    const theirs = await sandbox.call(`/orders/${order.id}`, { token: stranger });
    const missing = await sandbox.call('/orders/999999', { token: stranger });
    assert.equal(theirs.status, 404);
    assert.deepEqual(theirs.body, missing.body);
    assert.equal(
      (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token: stranger })).status,
      404,
    );
    assert.equal((await sandbox.call(`/orders/${order.id}`, { token })).status, 200);
  });
});

describe('online payment', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login();
  const capture = async (gatewayOrderId: string) =>
    (await sandbox.call('/sandbox/gateway/capture', { body: { order_id: gatewayOrderId } })).body
      .data;

  it('starts a payment with the checkout options', async () => {
    const order = await pendingOrder(sandbox, token);
    const { status, body } = await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token });
    assert.equal(status, 200);
    const { gateway, razorpay, order: sent } = body.data;
    assert.equal(gateway, 'razorpay');
    assert.equal(sent.id, order.id);
    assert.equal(razorpay.key, 'rzp_test_sandbox');
    assert.match(razorpay.order_id, /^order_[A-Za-z0-9]{14}$/);
    assert.equal(razorpay.amount, Math.round(order.total * 100));
    assert.ok(Number.isInteger(razorpay.amount));
    assert.equal(razorpay.currency, 'INR');
    assert.equal(razorpay.name, 'Mirvalo Global');
    assert.deepEqual(razorpay.prefill, {
      name: 'Aarav Mehta',
      email: 'demo@mirvalo.test',
      contact: '9000000001',
    });
    // Asking again reuses the same gateway order.
    const again = (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token })).body.data;
    assert.equal(again.razorpay.order_id, razorpay.order_id);
  });

  it('accepts a good signature once, refuses a bad one and answers a replay with the order as it stands', async () => {
    const order = await pendingOrder(sandbox, token);
    const { razorpay } = (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token })).body
      .data;
    const result = await capture(razorpay.order_id);
    assert.equal(
      result.razorpay_signature,
      paymentSignature(TEST_SECRET, razorpay.order_id, result.razorpay_payment_id),
    );

    const forged = {
      ...result,
      razorpay_signature: paymentSignature(
        'wrong-secret',
        razorpay.order_id,
        result.razorpay_payment_id,
      ),
    };
    const bad = await sandbox.call('/payments/razorpay/verify', { body: forged, token });
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.razorpay_signature);
    assert.equal(
      (await sandbox.call(`/orders/${order.id}`, { token })).body.data.order.status,
      'PENDING',
    );

    const before = await shopNotices(sandbox, 1, 'ORDER_PAID');
    const good = await sandbox.call('/payments/razorpay/verify', { body: result, token });
    assert.equal(good.status, 200);
    assert.equal(good.body.data.order.status, 'PAID');
    const replay = await sandbox.call('/payments/razorpay/verify', { body: result, token });
    assert.equal(replay.status, 200);
    assert.equal(replay.body.data.order.status, 'PAID');
    assert.equal(await shopNotices(sandbox, 1, 'ORDER_PAID'), before + 1);

    const payAgain = await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token });
    assert.equal(payAgain.status, 409);
    assert.equal(payAgain.body.message, `Order #${order.order_number} is already paid.`);
  });

  it('the gateway takes the money of its order once, as a real gateway does', async () => {
    const order = await pendingOrder(sandbox, token);
    const { razorpay } = (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token })).body
      .data;
    const captures = () =>
      sandbox.app.sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM gateway_payments WHERE gateway_order_id = ?')
        .get(razorpay.order_id) as { n: number };
    const first = await sandbox.call('/sandbox/gateway/capture', {
      body: { order_id: razorpay.order_id },
    });
    assert.equal(first.status, 200);
    // Before the app has verified it and after: the order at the gateway is paid either way.
    for (const verified of [false, true]) {
      if (verified)
        await sandbox.call('/payments/razorpay/verify', { body: first.body.data, token });
      const again = await sandbox.call('/sandbox/gateway/capture', {
        body: { order_id: razorpay.order_id },
      });
      assert.equal(again.status, 409, `verified: ${verified}`);
      assert.equal(again.body.message, 'This order has already been paid.');
    }
    assert.equal(captures().n, 1);
  });

  it('does not verify a payment of another member order', async () => {
    const order = await pendingOrder(sandbox, token);
    const { razorpay } = (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token })).body
      .data;
    const result = await capture(razorpay.order_id);
    const stranger = await sandbox.login(NO_ADDRESS_LOGIN);
    assert.equal(
      (await sandbox.call('/payments/razorpay/verify', { body: result, token: stranger })).status,
      404,
    );
  });

  it('refuses to pay a cancelled order', async () => {
    const order = await pendingOrder(sandbox, token);
    await sandbox.control(`/orders/${order.id}/status`, { status: 'CANCELLED' });
    const { status, body } = await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token });
    assert.equal(status, 409);
    assert.match(body.message, /was cancelled/);
  });
});

describe('manual payment', async () => {
  const sandbox = await startSandbox({ gateway: 'manual' });
  const token = await sandbox.login();

  it('answers a reference and the amount, and the operator marks it received', async () => {
    assert.equal((await sandbox.call('/config')).body.data.payment_gateway, 'manual');
    assert.equal((await sandbox.call('/config')).body.data.razorpay_key_id, null);
    const order = await pendingOrder(sandbox, token);
    const { body } = await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token });
    assert.equal(body.data.gateway, 'manual');
    assert.equal(body.data.razorpay, null);
    assert.equal(body.data.payment.amount, order.total);
    assert.match(body.data.payment.reference, /^MGP\d+[0-9A-F]{4}$/);
    assert.deepEqual(body.data.payment.payee, {
      account_name: 'Mirvalo Global (demo)',
      account_number: '000123456789',
      ifsc: 'MIRV0000001',
      upi_id: 'mirvalo.demo@upi',
    });

    const received = await sandbox.control('/payments/received', {
      reference: body.data.payment.reference,
    });
    assert.equal(received.body.data.order.status, 'PAID');
    assert.equal(
      (await sandbox.control('/payments/received', { reference: body.data.payment.reference }))
        .status,
      409,
    );
  });

  it('follows a gateway switch', async () => {
    await sandbox.control('/gateway', { gateway: 'razorpay' });
    const order = await pendingOrder(sandbox, token);
    assert.equal(
      (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token })).body.data.gateway,
      'razorpay',
    );
  });
});

describe('payee details', async () => {
  it('come from the settings, a blank one keeping its demo value', async () => {
    const sandbox = await startSandbox({
      gateway: 'manual',
      payee: { accountName: 'Mirvalo Global Pvt Ltd', upiId: 'pay@mirvalo', ifsc: '' },
    });
    const token = await sandbox.login();
    const order = await pendingOrder(sandbox, token);
    const { payee } = (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token })).body.data
      .payment;
    assert.deepEqual(payee, {
      account_name: 'Mirvalo Global Pvt Ltd',
      account_number: '000123456789',
      ifsc: 'MIRV0000001',
      upi_id: 'pay@mirvalo',
    });
  });
});
