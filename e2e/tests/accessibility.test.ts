// Every main page passes axe-core's WCAG 2 A/AA rules without a serious or critical violation,
// for a guest and for a signed-in member in both modes.
import { expectAccessible } from '../src/axe.js';
import { journey, signIn, waitForPath } from '../src/harness.js';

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
  await visit(page, '/register', () => page.getByLabel('Full Name').first().waitFor());
  await visit(page, '/forgot', () => page.getByRole('button').first().waitFor());
});

journey('the member pages have no serious accessibility violation', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.getByText('My shopping').first().waitFor();
  await expectAccessible(page, '/shop (member)');
  await visit(page, '/shop/orders', () => page.getByText(/Order/).first().waitFor());
});
