import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { api, baseUrl, eventually, journey, location, signIn, waitForPath } from '../src/harness.js';
import { openReferral, quickAction } from './referral-kit.js';
import { findProduct, type OrderJson, pendingOrder, tokenOf } from './shop-kit.js';

// Every tile of the two homes opens what it names, and one that opens nothing is not a button.

/** A figure of the shop home's hero: its label, then its count. */
const heroStat = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });
/** The order numbers of the cards the orders list shows (the home tab stays mounted beside it). */
async function shownOrders(page: Page): Promise<string[]> {
  const meta = page.getByTestId('pagedList').getByText(/^#MGO\d+ · /);
  await meta.first().waitFor();
  return (await meta.allInnerTexts()).map((t) => t.slice(1).split(' ')[0] ?? '');
}

async function shownFilter(page: Page): Promise<string> {
  const chosen = page.getByRole('radio', { checked: true });
  await chosen.waitFor();
  return (await chosen.innerText()).trim();
}

async function home(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForPath(page, '/shop');
  await page.getByText('My shopping', { exact: true }).waitFor();
}

async function unpaidOrders(): Promise<OrderJson[]> {
  const token = await tokenOf();
  const data = await api<{ items: OrderJson[] }>('orders?type=PRODUCT&status=PENDING', { token });
  return data.items;
}

journey('the shop home: each figure and shortcut opens what it names', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.getByText('My shopping', { exact: true }).waitFor();

  for (const [label, at, chip, statuses] of [
    ['On the way', '/shop/orders?filter=on-the-way', 'On the way', 'PAID,PROCESSING,SHIPPED'],
    ['Delivered', '/shop/orders?filter=delivered', 'Delivered', 'DELIVERED'],
    ['Orders', '/shop/orders', 'All', null],
  ] as const) {
    await heroStat(page, label).click();
    await page.waitForURL((u) => u.pathname + u.search === at, { waitUntil: 'commit' });
    assert.equal(await shownFilter(page), chip, label);
    const query = statuses ? `&status=${statuses}` : '';
    const expected = (await api<{ items: OrderJson[] }>(`orders?type=PRODUCT${query}`, { token: await tokenOf() })).items;
    const numbers = expected.map((o) => o.order_number);
    await eventually(async () => {
      const shown = await shownOrders(page);
      assert.equal(shown[0], numbers[0], label);
      assert.ok(shown.every((n) => numbers.includes(n)), `${label}: ${shown.join(', ')}`);
    });
    await home(page);
  }

  // After a filtered visit, "My orders" still shows them all.
  await heroStat(page, 'Delivered').click();
  await page.waitForURL((u) => u.search === '?filter=delivered', { waitUntil: 'commit' });
  await home(page);
  await quickAction(page, 'My orders').click();
  await page.waitForURL((u) => u.pathname + u.search === '/shop/orders', { waitUntil: 'commit' });
  assert.equal(await shownFilter(page), 'All');

  // A chip puts its filter in the address, which the tab keeps.
  await page.getByRole('radio', { name: 'Awaiting payment' }).click();
  await page.waitForURL((u) => u.search === '?filter=unpaid', { waitUntil: 'commit' });
  await home(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await waitForPath(page, '/shop/orders');
  assert.equal(location(page), '/shop/orders?filter=unpaid');
  assert.equal(await shownFilter(page), 'Awaiting payment');
  await home(page);

  // "Help" is the business's contact page, not the menu.
  const popup = page.context().waitForEvent('page');
  await quickAction(page, 'Help').click();
  const help = await popup;
  await help.waitForLoadState('domcontentloaded');
  assert.equal(help.url(), `${baseUrl}/contact`);
  await help.close();
  assert.equal(location(page), '/shop');
});

journey('the unpaid-order banner opens the one order, or the list of them when there are more', async (page) => {
  const [seeded, ...others] = await unpaidOrders();
  assert.ok(seeded && others.length === 0, 'the seed has one unpaid order');
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.getByText('1 order awaiting payment', { exact: true }).click();
  await waitForPath(page, `/checkout/${seeded.id}`);
  await page.getByText(/^Pay by .+ or this order will be cancelled\.$/).waitFor();

  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  await pendingOrder(product.id);
  await page.goto('/shop');
  await page.getByText('2 orders awaiting payment', { exact: true }).click();
  await page.waitForURL((u) => u.pathname + u.search === '/shop/orders?filter=unpaid', { waitUntil: 'commit' });
  assert.equal(await shownFilter(page), 'Awaiting payment');
  await page.getByRole('button', { name: 'Pay now', exact: true }).nth(1).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Pay now', exact: true }).count(), 2);
});

journey('the referral home: the earnings tiles open their commissions; the day and month figures are no buttons', async (page) => {
  await signIn(page);
  await openReferral(page);
  await page.getByText('Hi Aarav', { exact: true }).waitFor();
  // Each figure once: the hero holds the balance and what was withdrawn, the tiles the earnings.
  assert.equal(await page.getByText('Lifetime', { exact: true }).count(), 0);

  for (const [label, at, chip] of [
    ['Total earned', '/commissions?status=CREDITED', 'Credited'],
    ['Pending commission', '/commissions?status=PENDING', 'Pending'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`${label}$`) }).click();
    await page.waitForURL((u) => u.pathname + u.search === at, { waitUntil: 'commit' });
    assert.equal(await shownFilter(page), chip);
    await page.goBack();
    await waitForPath(page, '/referral');
  }

  for (const label of ['Earned today', 'This month', 'Withdrawn']) {
    await page.getByText(label, { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: new RegExp(label) }).count(), 0, label);
  }
  await page.getByRole('button', { name: /Direct referrals$/ }).click();
  await waitForPath(page, '/referral/network');
});
