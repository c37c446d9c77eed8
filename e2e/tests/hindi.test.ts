// The app in Hindi, chosen on the More page: the shop half walked in Hindi, then back to English
// at once; a browser whose first language is Hindi starts in Hindi, and the choice outlives a
// reload and a sign-out.
import assert from 'node:assert/strict';

import { ENGLISH, englishOnScreen } from '../src/catalogText.js';
import { eventually, journey, newPage, screenshot, signIn, waitForPath } from '../src/harness.js';
import { chooseLanguage, learnServiceTexts, report, stop, walk } from './hindi-kit.js';
import { allProducts, demoOrders } from './shop-kit.js';

journey('chosen on the More page, Hindi holds on the shop half and its checkout; English comes back at once', async (page) => {
  assert.ok(ENGLISH.length > 500, `the English catalogs hold ${ENGLISH.length} texts`);
  const orders = await demoOrders();
  const pending = orders.find((o) => o.status === 'PENDING');
  const shipped = orders.find((o) => o.status === 'SHIPPED');
  assert.ok(pending && shipped, 'the seed has a pending and a shipped order');
  const [product] = await allProducts();
  assert.ok(product, 'the seed has products');

  await learnServiceTexts();
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.goto('/shop/more');
  await chooseLanguage(page, 'हिन्दी');
  const problems: string[] = [];
  await stop(page, 'shop more', problems);
  await page.goto(`/checkout/${pending.id}`);
  await stop(page, 'checkout', problems);
  // Up to the gateway's sheet (the sandbox's own page, in English, is left out of the check).
  await page.getByRole('button', { name: /₹/ }).filter({ visible: true }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Sandbox checkout' });
  await sheet.waitFor();
  await stop(page, 'checkout gateway', problems);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await walk(
    page,
    [
      ['shop home', '/shop'],
      ['products', '/shop/products'],
      ['product', `/product/${product.id}`],
      ['orders', '/shop/orders'],
      ['order', `/orders/${shipped.id}`],
      ['shop alerts', '/shop/alerts'],
    ],
    problems,
  );

  await page.goto('/shop/more');
  await chooseLanguage(page, 'English');
  await page.getByText('My Orders', { exact: true }).waitFor();
  report([]);
});

journey('a browser whose first language is Hindi starts in Hindi; the choice outlives a reload and a sign-out', async () => {
  const hindi = await newPage({ locale: 'hi-IN' });
  try {
    const { page } = hindi;
    await page.goto('/login');
    await eventually(async () => assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi-IN'));
    assert.deepEqual(await englishOnScreen(page), []);
    await page.getByRole('radio', { name: 'हिन्दी', checked: true }).waitFor();
    await screenshot(page, 'hindi login');
  } finally {
    await hindi.close();
  }

  const english = await newPage();
  try {
    const { page } = english;
    await signIn(page);
    await waitForPath(page, '/shop');
    await page.goto('/shop/more');
    await chooseLanguage(page, 'हिन्दी');
    await page.reload();
    await page.getByRole('radio', { name: 'हिन्दी', checked: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi-IN');
    // Signing out ends the session, not the setting.
    await page.getByRole('button', { name: 'लॉग आउट', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'लॉग आउट', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login' || url.pathname === '/shop');
    await page.goto('/login');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi-IN');
    await page.getByRole('radio', { name: 'हिन्दी', checked: true }).waitFor();
    assert.deepEqual(await englishOnScreen(page), []);
  } finally {
    await english.close();
  }
});
