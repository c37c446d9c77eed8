// A walk over the main pages on a small phone (320 × 640), in the shop and the referral half: no
// text is cut short. A cut text is one the page clips (an ellipsis or hidden overflow) whose words
// run past its box: wider than its box, or more lines than its line clamp shows. Every page is
// also saved as a screenshot (artifacts/screenshots/narrow-…) to look at.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { api, journey, newPage, screenshot, signIn, tab, waitForPath } from '../src/harness.js';
import { settledCutTexts } from '../src/cutTexts.js';
import { tokenOf } from './referral-kit.js';
import { allProducts, demoOrders } from './shop-kit.js';

const SMALL_PHONE = { width: 320, height: 640 };

/**
 * Waits for the page to show `ready`, then for no text on it to be cut (a row measures itself once
 * after its first frame), saves a screenshot, and notes what stays cut in `problems`.
 */
async function walkStop(page: Page, where: string, ready: Locator, problems: string[]) {
  // Pages left behind stay in the document, hidden: the one on top is the visible match.
  await ready.filter({ visible: true }).first().waitFor();
  const cut = await settledCutTexts(page);
  await screenshot(page, `narrow ${where}`);
  if (cut.length > 0) problems.push(`${where}:\n    ${cut.join('\n    ')}`);
}

function report(problems: string[]) {
  if (problems.length > 0) throw new Error(`Cut texts at 320 × 640:\n  ${problems.join('\n  ')}`);
}

const menuEntry = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) }).last();

journey('at 320 × 640 the guest shop home cuts no text', async (page) => {
  await page.setViewportSize(SMALL_PHONE);
  const problems: string[] = [];
  await page.goto('/shop');
  await walkStop(page, 'guest shop home', page.getByText('Login / Register', { exact: true }), problems);
  report(problems);
});

journey('at 320 × 640 the shop half cuts no text', async (page) => {
  await page.setViewportSize(SMALL_PHONE);
  const orders = await demoOrders();
  const pending = orders.find((o) => o.status === 'PENDING');
  const shipped = orders.find((o) => o.status === 'SHIPPED');
  assert.ok(pending && shipped, 'the seed has a pending and a shipped order');
  // The longest name in the shop, where a cut would show first.
  const product = (await allProducts()).reduce((a, b) => (b.name.length > a.name.length ? b : a)).id;

  await signIn(page);
  await waitForPath(page, '/shop');
  const problems: string[] = [];
  const stops: [string, string, Locator][] = [
    ['shop home', '/shop', page.getByText('Track your orders', { exact: true })],
    ['product', `/product/${product}`, page.getByText('Description', { exact: true })],
    ['orders', '/shop/orders', page.getByText('Track and pay for your orders', { exact: true })],
    ['order detail', `/orders/${shipped.id}`, page.getByText('Items', { exact: true })],
    ['checkout', `/checkout/${pending.id}`, page.getByRole('button', { name: /^Pay ₹/ })],
    ['shop alerts', '/shop/alerts', page.getByText('Mark all read', { exact: true })],
    ['shop more', '/shop/more', page.getByText('My Orders', { exact: true })],
    ['shop my IDs', '/ids', page.getByText('You are using this ID', { exact: true })],
    ['shop profile', '/profile', page.getByText('Edit details', { exact: true })],
  ];
  for (const [where, path, ready] of stops) {
    await page.goto(path);
    await walkStop(page, where, ready, problems);
  }
  report(problems);
});

journey('at 320 × 640 the referral half cuts no text', async (page) => {
  await page.setViewportSize(SMALL_PHONE);
  await signIn(page);
  await waitForPath(page, '/shop');
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  const problems: string[] = [];
  const stop = (where: string, ready: Locator) => walkStop(page, where, ready, problems);

  await stop('referral home', page.getByText('Referral code: MGDEMO', { exact: true }));
  await page.getByRole('link', { name: 'Plans' }).click();
  await waitForPath(page, '/referral/plans');
  await stop('plans', page.getByText('Commission rate', { exact: true }));
  await page.goBack();
  await tab(page, 'Wallet').click();
  await stop('wallet', page.getByText('Other wallets', { exact: true }));
  await tab(page, 'Team').click();
  await stop('network', page.getByText('My Network', { exact: true }));
  await tab(page, 'Menu').click();
  const menu = page.getByText('Genealogy tree', { exact: true });
  await stop('referral more', menu);

  // Every other page from the menu, in the referral half, and back.
  const entries: [string, Locator][] = [
    ['Commissions', page.getByText('Total earned', { exact: true })],
    ['Transactions', page.getByText(/ wallet · /)],
    ['Genealogy tree', page.getByText(/^Tap a member for details/)],
    ['KYC', page.getByText(/^(KYC status|Bank & PAN details)$/)],
    ['Withdraw', page.getByText(/Withdraw/)],
    ['My IDs', page.getByText('You are using this ID', { exact: true })],
    ['Notifications', page.getByText('Mark all read', { exact: true })],
    ['Profile', page.getByText('Edit details', { exact: true })],
  ];
  for (const [title, ready] of entries) {
    await menuEntry(page, title).click();
    await stop(`referral ${title.toLowerCase()}`, ready);
    if (title === 'Notifications') {
      // One notification whole, in its dialog, with the way to what it is about.
      await page.getByRole('button').filter({ hasText: 'joined with your code.' }).first().click();
      const dialog = page.getByRole('dialog');
      await stop('referral notification dialog', dialog.getByRole('button', { name: 'Open', exact: true }));
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    await page.goBack();
    await menu.waitFor();
  }
  report(problems);
});

journey('at 320 × 640 the KYC page cuts no text, under review, refused and updating', async (page) => {
  await page.setViewportSize(SMALL_PHONE);
  const problems: string[] = [];
  const states: [string, string, RegExp][] = [
    ['kyc under review', 'kycpending@mirvalo.test', /^Your details are under review\./],
    ['kyc refused', 'kycrejected@mirvalo.test', /^Reason: /],
  ];
  for (const [where, email, ready] of states) {
    const other = await newPage();
    try {
      await other.page.setViewportSize(SMALL_PHONE);
      await signIn(other.page, email);
      await other.page.goto('/kyc');
      await walkStop(other.page, where, other.page.getByText(ready), problems);
    } finally {
      await other.close();
    }
  }
  // The demo member's approved KYC, its form opened after the question.
  await signIn(page);
  await page.goto('/kyc');
  await walkStop(page, 'kyc approved', page.getByRole('button', { name: 'Update bank details' }), problems);
  await page.getByRole('button', { name: 'Update bank details' }).click();
  await page.getByRole('dialog', { name: 'Resubmit KYC?' }).getByRole('button', { name: 'Update details' }).click();
  await walkStop(page, 'kyc updating', page.getByRole('button', { name: 'Submit for review' }), problems);
  report(problems);
});

interface ChildJson {
  user_id: number;
  full_name: string;
  has_children: boolean;
}

journey('at 320 × 640 the tree list cuts no name, five levels down', async (page) => {
  await page.setViewportSize(SMALL_PHONE);
  // The first member with a team on each level.
  const token = await tokenOf();
  const way: ChildJson[] = [];
  let kids = (await api<{ children: ChildJson[] }>('genealogy/children', { token })).children;
  while (way.length < 5) {
    const next = kids.find((k) => k.has_children);
    assert.ok(next, `the seed has no member with a team on level ${way.length + 1}`);
    way.push(next);
    kids = (await api<{ children: ChildJson[] }>(`genealogy/children?user_id=${next.user_id}`, { token }))
      .children;
  }

  await signIn(page);
  await page.goto('/genealogy');
  for (const m of way) {
    await page.getByRole('button', { name: `Open team of ${m.full_name}`, exact: true }).first().click();
    await page.getByRole('button', { name: `Close team of ${m.full_name}`, exact: true }).first().waitFor();
    await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  }
  const deepest = page.getByRole('button', { name: /, level 6/ }).first();
  await deepest.scrollIntoViewIfNeeded();
  const problems: string[] = [];
  await walkStop(page, 'tree list five levels down', deepest, problems);
  report(problems);
});
