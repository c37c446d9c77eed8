// Every main page passes axe-core's WCAG 2 A/AA rules without a serious or critical violation,
// for a guest and for a signed-in member in both modes.
import assert from 'node:assert/strict';

import { expectAccessible } from '../src/axe.js';
import { eventually, journey, signIn, untilShown, waitForPath } from '../src/harness.js';

async function visit(page: import('playwright-core').Page, path: string, ready: () => Promise<unknown>) {
  await page.goto(path);
  await ready();
  // Let entry animations and late pictures settle, so colours are read as the member sees them.
  await page.waitForTimeout(600);
  await expectAccessible(page, path);
}

journey('the guest pages have no serious accessibility violation', async (page) => {
  await page.goto('/');
  await waitForPath(page, '/shop');
  await page.getByText('Fresh in the store').waitFor();
  await expectAccessible(page, '/shop (guest)');
  await visit(page, '/shop/products', () => page.getByLabel('Search products').waitFor());
  await visit(page, '/login', () => page.getByLabel('Email or Mobile', { exact: true }).waitFor());
  assert.equal(await page.title(), 'Login · Mirvalo Global');
  await visit(page, '/register', () => page.getByLabel('Full Name').first().waitFor());
  await visit(page, '/forgot', () => page.getByRole('button').first().waitFor());
});

journey('the member pages have no serious accessibility violation', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.getByText('My shopping').first().waitFor();
  await expectAccessible(page, '/shop (member)');
  // The tab bar and the mode switch say which tab is selected.
  const selected = async () =>
    page.getByRole('tab', { selected: true }).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(await selected(), ['Shop', 'Home']);
  await visit(page, '/shop/orders', () => page.getByText(/Order/).first().waitFor());
  assert.equal(await page.title(), 'My Orders · Mirvalo Global');
  await eventually(async () => assert.deepEqual(await selected(), ['Shop', 'Orders']));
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
