// Every main page passes every axe-core rule (WCAG 2 A/AA and best practices, at every impact),
// with one main landmark, one level-1 heading and no icon glyph in what a screen reader meets:
// for a guest and for a signed-in member in the shop. The referral and account pages have their
// own files (referral-accessibility, account-accessibility).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { accessibilityLog } from '../src/axe.js';
import { eventually, journey, signIn, untilShown, waitForPath } from '../src/harness.js';
import { findProduct, inr, pendingOrder } from './shop-kit.js';

type Log = ReturnType<typeof accessibilityLog>;

async function visit(page: Page, log: Log, path: string, ready: () => Promise<unknown>) {
  await page.goto(path);
  await ready();
  // Let entry animations and late pictures settle, so colours are read as the member sees them.
  await page.waitForTimeout(600);
  await log.check(page, path);
}

journey('the guest pages pass every accessibility rule', async (page) => {
  const product = await findProduct((p) => p.in_stock);
  const log = accessibilityLog();
  await page.goto('/');
  await waitForPath(page, '/shop');
  await page.getByText('Fresh in the store').waitFor();
  await log.check(page, '/shop (guest)');
  await visit(page, log, '/shop/products', () => page.getByLabel('Search products').waitFor());
  await visit(page, log, `/product/${product.id}`, () => page.getByText(product.name).first().waitFor());
  await visit(page, log, '/login', () => page.getByLabel('Email or Mobile', { exact: true }).waitFor());
  assert.equal(await page.title(), 'Login · Mirvalo Global');
  await visit(page, log, '/register', () => page.getByLabel('Full Name').first().waitFor());
  await visit(page, log, '/forgot', () => page.getByRole('button').first().waitFor());
  log.assertNone();
});

journey('the shop pages of a member pass every accessibility rule', async (page) => {
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  const order = await pendingOrder(product.id);
  const log = accessibilityLog();
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.getByText('My shopping').first().waitFor();
  await log.check(page, '/shop (member)');
  // The tab bar and the mode switch are navigation landmarks that say which tab is selected.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByRole('navigation', { name: 'Mode' }).getByRole('tab', { name: 'Shop' }).waitFor();
  const selected = async () =>
    page.getByRole('tab', { selected: true }).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(await selected(), ['Shop', 'Home']);

  await visit(page, log, '/shop/orders', () => page.getByText(/Order/).first().waitFor());
  assert.equal(await page.title(), 'My Orders · Mirvalo Global');
  await eventually(async () => assert.deepEqual(await selected(), ['Shop', 'Orders']));
  await visit(page, log, '/shop/alerts', () => page.getByText('Mark all read', { exact: true }).waitFor());
  await visit(page, log, '/shop/more', () => page.getByText('Change password', { exact: true }).waitFor());
  await visit(page, log, '/shop/products', () => page.getByLabel('Search products').waitFor());
  await visit(page, log, `/product/${product.id}`, () =>
    page.getByRole('button', { name: 'Increase quantity', exact: true }).waitFor(),
  );
  await visit(page, log, `/orders/${order.id}`, () => page.getByText(`#${order.order_number}`).first().waitFor());
  const pay = page.getByRole('button', { name: `Pay ${inr(order.total)}`, exact: true });
  await visit(page, log, `/checkout/${order.id}`, () => pay.waitFor());
  // The gateway's own sheet is left out of the check; the page under it is not.
  await pay.click();
  await page.getByRole('dialog', { name: 'Sandbox checkout' }).waitFor();
  await log.check(page, `/checkout/${order.id} with the payment sheet open`);
  log.assertNone();
});

journey('a choice sheet is a dialog: focus moves in and stays, Esc closes it and focus returns to its chip', async (page) => {
  await page.goto('/shop/products');
  await untilShown(page);
  const chip = page.getByRole('button', { name: 'Category', exact: true });
  await chip.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Category' });
  await sheet.waitFor();
  const focusInSheet = () => page.evaluate('!!document.activeElement?.closest("[role=dialog]")');
  await eventually(async () => assert.equal(await focusInSheet(), true));
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  assert.equal(await focusInSheet(), true, 'Tab left the sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await eventually(async () =>
    assert.match(String(await page.evaluate('document.activeElement?.textContent ?? ""')), /Category$/),
  );
});
