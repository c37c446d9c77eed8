import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { api, control, eventually, journey, location, signIn, waitForPath } from '../src/harness.js';
import { findProduct, inr, NOT_COMPLETED, type OrderJson, pendingOrder, tokenOf } from './shop-kit.js';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sandbox checkout' });

journey('a guest signs in from "Buy Now", picks a quantity, pays online and finds the order paid', async (page) => {
  // Two left: the quantity can go up once and no further.
  const product = await findProduct((p) => p.in_stock && p.stock === 2);
  await page.goto(`/product/${product.id}`);
  await page.getByRole('button', { name: `Buy Now · ${inr(product.price)}`, exact: true }).click();
  await waitForPath(page, '/login');
  assert.equal(location(page), `/login?from=%2Fproduct%2F${product.id}`);

  await signIn(page);
  await waitForPath(page, `/product/${product.id}`);
  // Back under the login, not a second copy of the product page on top of the first.
  const quantity = page.getByTestId('quantity');
  await quantity.waitFor();
  assert.equal(await quantity.count(), 1);
  const plus = page.getByRole('button', { name: 'Increase quantity', exact: true });
  const minus = page.getByRole('button', { name: 'Decrease quantity', exact: true });
  assert.equal(await quantity.textContent(), '1');
  assert.equal(await minus.getAttribute('aria-disabled'), 'true');
  await plus.click();
  assert.equal(await quantity.textContent(), '2');
  assert.equal(await plus.getAttribute('aria-disabled'), 'true');
  await minus.click();
  await plus.click();

  const total = inr(product.price * 2);
  await page.getByRole('button', { name: `Buy Now · ${total}`, exact: true }).click();
  await waitForPath(page, /^\/checkout\/\d+$/);
  await page.getByText('Qty 2', { exact: true }).waitFor();
  await page.getByText(product.name, { exact: true }).filter({ visible: true }).first().waitFor();

  await page.getByRole('button', { name: `Pay ${total}`, exact: true }).click();
  await sheet(page).waitFor();
  await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
  await page.getByText('Payment received', { exact: true }).waitFor();
  await page.getByText('Payment successful.', { exact: true }).waitFor();

  const orderNumber = /Order #(\S+) is paid\./.exec(await page.getByText(/^Order #\S+ is paid\.$/).innerText())?.[1];
  assert.ok(orderNumber);
  await page.getByRole('button', { name: 'View my orders', exact: true }).click();
  await waitForPath(page, '/shop/orders');
  const card = page.getByRole('button').filter({ hasText: `#${orderNumber}` }).first();
  await card.getByText('Order confirmed', { exact: true }).waitFor();
});

journey('"Cancel" in the gateway sheet leaves the order payable; a failure after it was paid shows it paid', async (page) => {
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  const order = await pendingOrder(product.id);
  await signIn(page);
  await page.goto(`/checkout/${order.id}`);
  const pay = page.getByRole('button', { name: `Pay ${inr(order.total)}`, exact: true });

  await pay.click();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await page.getByText(NOT_COMPLETED, { exact: true }).waitFor();
  await pay.waitFor();
  await page.getByText(NOT_COMPLETED).waitFor({ state: 'detached' });

  await pay.click();
  await sheet(page).waitFor();
  // Meanwhile the service learns of the payment by another way.
  await control(`orders/${order.id}/status`, { status: 'PAID' });
  await sheet(page).getByRole('button', { name: 'Simulate failure' }).click();
  await page.getByText('Payment received', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(NOT_COMPLETED).count(), 0);
});

journey('paying an order another tab has paid answers 409 and the page shows it paid', async (page, open) => {
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  const order = await pendingOrder(product.id);
  await signIn(page);
  await page.goto(`/checkout/${order.id}`);
  const pay = page.getByRole('button', { name: `Pay ${inr(order.total)}`, exact: true });
  await pay.waitFor();

  const other = await open.context.newPage();
  await other.goto(`/checkout/${order.id}`);
  await other.getByRole('button', { name: `Pay ${inr(order.total)}`, exact: true }).click();
  await sheet(other).getByRole('button', { name: 'Simulate success' }).click();
  await other.getByText('Payment received', { exact: true }).waitFor();
  await other.close();

  const refused = page.waitForResponse((r) => r.url().endsWith(`/api/v1/orders/${order.id}/pay`));
  await pay.click();
  assert.equal((await refused).status(), 409);
  await page.getByText('Payment received', { exact: true }).waitFor();
  await page.getByText(`Order #${order.order_number} is already paid.`, { exact: true }).waitFor();
  await eventually(async () => assert.equal(await pay.count(), 0));
});

journey('"Buy Now" again after backing out of the checkout goes back to the same unpaid order', async (page) => {
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  const token = await tokenOf();
  const unpaid = async () =>
    (await api<{ items: OrderJson[] }>('orders?type=PRODUCT&status=PENDING', { token })).items;
  const before = (await unpaid()).length;
  await signIn(page);
  await page.goto(`/product/${product.id}`);
  const buy = (total: number) => page.getByRole('button', { name: `Buy Now · ${inr(total)}`, exact: true });

  await buy(product.price).click();
  await waitForPath(page, /^\/checkout\/\d+$/);
  const first = location(page);
  // How long the order is held, as the service says.
  await page.getByText(/^Pay by \d+ \w+ \d{4}, \d+:\d{2} [AP]M or this order will be cancelled\.$/).waitFor();
  await page.goBack();
  await waitForPath(page, `/product/${product.id}`);
  await buy(product.price).click();
  await waitForPath(page, /^\/checkout\/\d+$/);
  assert.equal(location(page), first);

  const after = await unpaid();
  assert.equal(after.length, before + 1, 'one unpaid order, not two');
  const stock = (await api<{ product: { stock: number } }>(`products/${product.id}`)).product.stock;
  assert.equal(stock, product.stock - 1, 'the stock is held once');

  // Another quantity is another purchase.
  await page.goBack();
  await waitForPath(page, `/product/${product.id}`);
  await page.getByRole('button', { name: 'Increase quantity', exact: true }).click();
  await buy(product.price * 2).click();
  await waitForPath(page, /^\/checkout\/\d+$/);
  assert.notEqual(location(page), first);
  assert.equal((await unpaid()).length, before + 2);
});
