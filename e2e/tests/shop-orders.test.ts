import assert from 'node:assert/strict';

import { control, journey, signIn, waitForPath } from '../src/harness.js';
import { demoOrders, findProduct, inr, pendingOrder } from './shop-kit.js';

journey('with the manual gateway: the reference, "Copy", and the status once the payment is received', async (page, open) => {
  await control('gateway', { gateway: 'manual' });
  await open.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  const order = await pendingOrder(product.id);
  await signIn(page);
  await page.goto(`/checkout/${order.id}`);

  await page.getByRole('button', { name: `Pay ${inr(order.total)}`, exact: true }).click();
  await page.getByText('Pay by bank transfer or UPI', { exact: true }).waitFor();
  const reference = (await page.getByTestId('paymentReference').innerText()).trim();
  assert.match(reference, /^MGP\d+/);
  await page.getByText(`Amount: ${inr(order.total)}`, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await page.getByText('Reference copied', { exact: true }).waitFor();
  assert.equal(await page.evaluate('navigator.clipboard.readText()'), reference);

  // The service names whom to pay; each detail copies on its own.
  await page.getByText('Pay to', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Copy account number', exact: true }).click();
  await page.getByText('Account number copied', { exact: true }).waitFor();
  const copied = String(await page.evaluate('navigator.clipboard.readText()'));
  assert.match(copied, /^\S+$/);
  await page.getByText(copied, { exact: true }).waitFor();

  await control('payments/received', { reference });
  await page.getByRole('button', { name: 'Check payment status', exact: true }).click();
  await page.getByText('Payment received', { exact: true }).waitFor();
});

journey('a member without a delivery address is asked for one instead of buying', async (page) => {
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  await signIn(page, 'noaddress@mirvalo.test');
  await page.goto(`/product/${product.id}`);
  const buy = page.getByRole('button', { name: `Buy Now · ${inr(product.price)}`, exact: true });
  const orders = page.waitForRequest((r) => r.url().endsWith('/api/v1/shop/buy'), { timeout: 2000 }).catch(() => null);

  await buy.click();
  await page.getByText('Delivery address needed', { exact: true }).waitFor();
  await page.getByText('Add your address in your profile so we can deliver this order.').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  assert.equal(await orders, null, 'no order may be created without an address');

  await buy.click();
  await page.getByRole('button', { name: 'Add address', exact: true }).click();
  await waitForPath(page, '/profile');
});

journey('a shipped order shows its tracking card, and "Track shipment" opens the courier page', async (page) => {
  const shipped = (await demoOrders()).find((o) => o.status === 'SHIPPED' && o.tracking_url);
  assert.ok(shipped, 'the seed has a shipped order with tracking');
  await signIn(page);
  await page.goto(`/orders/${shipped.id}`);
  await page.getByText(`#${shipped.order_number}`, { exact: true }).waitFor();
  await page.getByText('Tracking', { exact: true }).waitFor();
  await page.getByText(shipped.courier_name ?? '', { exact: true }).waitFor();
  // A shipped order is paid: nothing to pay here.
  assert.equal(await page.getByRole('button', { name: /^Pay / }).count(), 0);

  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Track shipment', exact: true }).click();
  const courier = await popup;
  await courier.waitForLoadState('domcontentloaded');
  assert.equal(courier.url(), shipped.tracking_url);
});

journey('a pending order in "My Orders" leads to its checkout through "Pay now"', async (page) => {
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  const order = await pendingOrder(product.id);
  await signIn(page);
  await page.goto('/shop/orders');
  await page.getByText('My Orders', { exact: true }).first().waitFor();
  const card = page.getByTestId('pagedRow').filter({ hasText: `#${order.order_number}` }).first();
  await card.getByText('Awaiting payment', { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Pay now', exact: true }).click();
  await waitForPath(page, `/checkout/${order.id}`);
});
