// The app in Hindi: chosen on the More page, it holds across reloads and a sign-out, and the main
// pages of both halves show no text of the English catalogs (what the service sends, names, IDs
// and the brand excepted) and cut none of the longer, taller texts, on a small phone (320 × 640),
// a phone (390 × 844) and the desktop column. Each page is saved at every size to look at.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ENGLISH, englishOnScreen } from '../src/catalogText.js';
import { CUT_TEXTS_JS } from '../src/cutTexts.js';
import { eventually, journey, newPage, screenshot, signIn, waitForPath } from '../src/harness.js';
import { allProducts, demoOrders } from './shop-kit.js';

const PHONE = { width: 390, height: 844 };
const SIZES: [string, { width: number; height: number }][] = [
  ['', PHONE],
  [' 320', { width: 320, height: 640 }],
  [' desktop', { width: 1280, height: 800 }],
];

/** The texts cut short once the page has settled at this size (a row measures itself after its first frame). */
async function cutTexts(page: Page): Promise<string[]> {
  return eventually(async () => {
    const found = (await page.evaluate(CUT_TEXTS_JS)) as string[];
    assert.deepEqual(found, []);
    return found;
  }, 3_000).catch(async () => (await page.evaluate(CUT_TEXTS_JS)) as string[]);
}

/** Waits for the page's content (no spinner left), then checks it in Hindi at every size. */
async function stop(page: Page, where: string, problems: string[]) {
  await page.getByRole('main').filter({ visible: true }).first().waitFor();
  await eventually(async () => {
    assert.equal(await page.locator('[role="progressbar"]:visible').count(), 0);
  }).catch(() => undefined);
  const left = await eventually(async () => {
    const found = await englishOnScreen(page);
    assert.deepEqual(found, []);
    return found;
  }, 3_000).catch(() => englishOnScreen(page));
  if (left.length > 0) problems.push(`${where}: English\n    ${left.join('\n    ')}`);
  for (const [suffix, size] of SIZES) {
    await page.setViewportSize(size);
    const cut = await cutTexts(page);
    await screenshot(page, `hindi ${where}${suffix}`);
    if (cut.length > 0) problems.push(`${where}${suffix}: cut\n    ${cut.join('\n    ')}`);
  }
  await page.setViewportSize(PHONE);
}

async function chooseLanguage(page: Page, name: 'हिन्दी' | 'English') {
  await page.getByRole('radio', { name, exact: true }).click();
  await eventually(async () => {
    assert.equal(await page.evaluate(() => document.documentElement.lang), name === 'हिन्दी' ? 'hi-IN' : 'en-IN');
  });
}

journey('in Hindi, the main pages of both halves show no English text of the app', async (page) => {
  assert.ok(ENGLISH.length > 200, `the English catalogs hold ${ENGLISH.length} texts`);
  const orders = await demoOrders();
  const pending = orders.find((o) => o.status === 'PENDING');
  const shipped = orders.find((o) => o.status === 'SHIPPED');
  assert.ok(pending && shipped, 'the seed has a pending and a shipped order');
  const [product] = await allProducts();
  assert.ok(product, 'the seed has products');

  await signIn(page);
  await waitForPath(page, '/shop');
  await page.goto('/shop/more');
  await chooseLanguage(page, 'हिन्दी');
  const problems: string[] = [];
  await stop(page, 'shop more', problems);

  const pages: [string, string][] = [
    ['shop home', '/shop'],
    ['products', '/shop/products'],
    ['product', `/product/${product.id}`],
    ['orders', '/shop/orders'],
    ['order', `/orders/${shipped.id}`],
    ['checkout', `/checkout/${pending.id}`],
    ['shop alerts', '/shop/alerts'],
    ['referral home', '/referral'],
    ['wallet', '/referral/wallet'],
    ['network', '/referral/network'],
    ['referral more', '/referral/more'],
    ['plans', '/referral/plans'],
    ['transactions', '/transactions'],
    ['commissions', '/commissions'],
    ['tree list', '/genealogy'],
    ['kyc', '/kyc'],
    ['withdraw', '/withdraw'],
    ['my ids', '/ids'],
    ['add id', '/ids/add'],
    ['profile', '/profile'],
    ['password', '/password'],
    ['notifications', '/notifications'],
  ];
  for (const [where, path] of pages) {
    await page.goto(path);
    await stop(page, where, problems);
    if (where === 'tree list') {
      await page.getByRole('tab').nth(1).click();
      await stop(page, 'tree chart', problems);
    }
    if (where === 'checkout') {
      // Up to the gateway's sheet: the app's side of it is in Hindi too.
      await page.getByRole('button', { name: /₹/ }).filter({ visible: true }).first().click();
      await page.getByRole('dialog', { name: 'Sandbox checkout' }).waitFor();
      await stop(page, 'checkout gateway', problems);
      await page.getByRole('dialog', { name: 'Sandbox checkout' }).getByRole('button', { name: 'Cancel' }).click();
    }
  }
  if (problems.length > 0) throw new Error(`Hindi pages:\n  ${problems.join('\n  ')}`);

  // Back to English: the app speaks it again at once.
  await page.goto('/shop/more');
  await chooseLanguage(page, 'English');
  await page.getByText('My Orders', { exact: true }).waitFor();
});

journey('a browser whose first language is Hindi starts in Hindi; the choice outlives a reload and a sign-out', async () => {
  const hindi = await newPage({ locale: 'hi-IN' });
  try {
    const { page } = hindi;
    await page.goto('/login');
    await eventually(async () => assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi-IN'));
    assert.deepEqual(await englishOnScreen(page), []);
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
    // The sign-out ends the session, not the setting.
    await page.evaluate(() => window.localStorage.getItem('mirvalo.language')).then((v) => assert.equal(v, 'hi'));
    await page.locator('[role="button"]').filter({ has: page.locator('text=/लॉग आउट/') }).first().click();
    await page.getByRole('dialog').getByRole('button').last().click();
    await waitForPath(page, /^\/(login|shop)/);
    await page.goto('/login');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi-IN');
    assert.deepEqual(await englishOnScreen(page), []);
  } finally {
    await english.close();
  }
});
