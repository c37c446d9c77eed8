// A member's pages open with their last data when the network is gone: the referral home, the
// wallet, the orders and the tree show what they showed, under a quiet "Offline" bar, with the
// balances marked last known and withdrawing and paying held back (nothing is sent). Back
// online, the bar goes and the figures refresh. What is kept is sealed: the browser's storage
// holds no readable name, balance or token, and after a sign-out or an ID switch nothing of the
// member before shows.
//
// Reloading with no network needs the app's own files from somewhere: a phone has them
// installed, and the web app's service worker keeps them once it has installed, which takes a
// while after the first load. So that the journey does not depend on that, it runs without the
// worker (as journeys do) and plays its cache itself: while "offline" it answers the page's
// requests for the app's static files from the web build on disk and fails every request
// to the service (/api/ and the sandbox's own paths) as a lost network does, with the browser set
// offline as well.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  api,
  baseUrl,
  control,
  demo,
  eventually,
  journey,
  screenshot,
  signIn,
  tab,
  untilShown,
  waitForPath,
  watchApi,
} from '../src/harness.js';
import { keptDocs, untilKept } from './offline-kit.js';
import { dashboardOf, inr, quickAction, tokenOf } from './referral-kit.js';
import { findProduct, pendingOrder } from './shop-kit.js';

const webDir = process.env.E2E_WEB_DIR ?? '';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** The network is gone, the app's files are not (see the head of this file). */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const own = url.origin === baseUrl && !/^\/(api|sandbox)\//.test(url.pathname);
    if (!own) return route.abort('internetdisconnected');
    const path = normalize(join(webDir, decodeURIComponent(url.pathname)));
    const file = path.startsWith(webDir) && existsSync(path) && statSync(path).isFile() ? path : join(webDir, 'index.html');
    await route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
}

async function goOnline(context: BrowserContext, page: Page): Promise<void> {
  await page.unroute('**/*');
  await context.setOffline(false);
}

/** Reloads the page with no network and waits until the app shows a page again. */
async function reloadOffline(page: Page, path: string): Promise<void> {
  await page.goto(path, { waitUntil: 'commit' });
  await untilShown(page);
}

/** Everything the site keeps, as text: every IndexedDB store (bytes as latin1) and web storage. */
const STORAGE_DUMP_JS = `(async () => {
  const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve) => {
        const req = db.transaction(store, 'readonly').objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result);
      });
      parts.push(JSON.stringify(values, (_k, v) => {
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
          const bytes = new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer);
          let text = '';
          for (const b of bytes) text += String.fromCharCode(b);
          return text;
        }
        if (v instanceof CryptoKey) return '[key ' + v.extractable + ']';
        return v;
      }));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

const bar = (page: Page) => page.getByTestId('lastKnownBar').filter({ visible: true });
const OFFLINE_JUST_NOW = /^Offline · updated (just now|1 min ago)$/;

/**
 * Records, from now on, every animation frame in which `text` is on screen while no last-known
 * bar is: old figures shown as fresh.
 */
async function watchShownAsFresh(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    window.__shownAsFresh = 0;
    const look = () => {
      const bars = [...document.querySelectorAll('[data-testid="lastKnownBar"]')];
      const barShown = bars.some((b) => b.getClientRects().length > 0);
      const shown = [...document.querySelectorAll('div, span')].some(
        (el) => el.textContent === ${JSON.stringify(text)} && el.getClientRects().length > 0,
      );
      if (!barShown && shown) window.__shownAsFresh++;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  return () => page.evaluate<number>('window.__shownAsFresh');
}

journey('offline, the member’s pages open with their last data, hold money actions back, and refresh once back online', async (page, open) => {
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  const order = await pendingOrder(product.id);
  const token = await tokenOf();
  const before = await dashboardOf(token);
  const balance = inr(before.wallet.available_balance);

  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/auth/login');
  login.catch(() => {}); // a failing sign-in below is the failure to report
  await signIn(page);
  const appToken = ((await (await login).json()) as { data: { token: string } }).data.token;
  await waitForPath(page, '/shop');
  await tab(page, 'Orders').click();
  await waitForPath(page, '/shop/orders');
  await page.getByText(new RegExp(`^#${order.order_number} `)).first().waitFor();
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await page.getByText(balance, { exact: true }).first().waitFor();
  await tab(page, 'Wallet').click();
  await waitForPath(page, '/referral/wallet');
  await page.getByText('Income wallet', { exact: true }).waitFor();
  await tab(page, 'Overview').click();
  await quickAction(page, 'Genealogy').click();
  await waitForPath(page, '/genealogy');
  await page.getByText(/^Aarav Mehta/).first().waitFor();

  const doc = await untilKept(page, ['referralDashboard', 'wallet', 'orders', 'genealogyRoot']);
  assert.equal(doc.me?.data.user.memberId, 'MG100001');

  // The storage holds only ciphertext: no name, member ID, balance or token can be read in it.
  const stored = await page.evaluate<string>(STORAGE_DUMP_JS);
  for (const secret of ['Aarav', 'MG100001', String(before.wallet.available_balance), balance, demo.login]) {
    assert.ok(!stored.includes(secret), `"${secret}" is not readable in the browser's storage`);
  }
  assert.ok(!stored.includes(appToken), 'no token at rest');
  assert.ok(stored.includes('[key false]'), 'the keys are kept non-extractable');

  // The network goes; the member opens the app again on the tree.
  await goOffline(open.context, page);
  const sent = watchApi(page, /./);
  await reloadOffline(page, '/genealogy');
  await waitForPath(page, '/genealogy');
  await page.getByText(/^Aarav Mehta/).first().waitFor();
  await bar(page).getByText(OFFLINE_JUST_NOW).first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Try again', exact: true }).count(), 0);
  await screenshot(page, 'offline-data-tree');

  await reloadOffline(page, '/referral');
  await waitForPath(page, '/referral');
  await page.getByText(balance, { exact: true }).first().waitFor();
  await bar(page).getByText(OFFLINE_JUST_NOW).first().waitFor();
  await page.getByTestId('lastKnownTag').filter({ visible: true }).first().waitFor();
  await page.getByText('Connect to the internet to withdraw.', { exact: true }).first().waitFor();
  const withdraw = page.getByRole('button', { name: 'Withdraw', exact: true }).filter({ visible: true });
  await withdraw.click({ force: true });
  await screenshot(page, 'offline-data-referral-home');

  await tab(page, 'Wallet').click();
  await waitForPath(page, '/referral/wallet');
  await page.getByText('Income wallet', { exact: true }).waitFor();
  await bar(page).getByText(OFFLINE_JUST_NOW).first().waitFor();
  await page.getByRole('button', { name: 'Withdraw', exact: true }).filter({ visible: true }).click({ force: true });
  assert.equal(new URL(page.url()).pathname, '/referral/wallet', 'a disabled withdraw goes nowhere');
  await screenshot(page, 'offline-data-wallet');

  await tab(page, 'Shop').click();
  await waitForPath(page, '/shop');
  await tab(page, 'Orders').click();
  await waitForPath(page, '/shop/orders');
  await page.getByText(new RegExp(`^#${order.order_number} `)).first().waitFor();
  await bar(page).getByText(OFFLINE_JUST_NOW).first().waitFor();
  await page.getByText('Connect to the internet to pay.', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Pay now', exact: true }).first().click({ force: true });
  assert.equal(new URL(page.url()).pathname, '/shop/orders', 'a disabled payment goes nowhere');
  await screenshot(page, 'offline-data-orders');

  // Nothing that moves money was sent, or even tried.
  assert.deepEqual(
    sent.filter((r) => r.method === 'POST' || /^\/(withdrawals|orders\/\d+)/.test(r.path)).map((r) => r.path),
    [],
  );

  // While offline the income wallet is credited; back online the figures refresh by themselves,
  // and the old balance is never on screen without the bar.
  await control('wallets/credit', { login: 'MG100001', amount: 5000 });
  const after = inr(before.wallet.available_balance + 5000);
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await page.getByText(balance, { exact: true }).first().waitFor();
  const shownAsFresh = await watchShownAsFresh(page, balance);
  await goOnline(open.context, page);
  await page.getByText(after, { exact: true }).first().waitFor();
  await bar(page).waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('Connect to the internet to withdraw.', { exact: true }).count(), 0);
  assert.equal(await shownAsFresh(), 0, 'the old balance never showed without the bar');
  await tab(page, 'Wallet').click();
  await page.getByText(after, { exact: true }).first().waitFor();
  assert.equal(await bar(page).count(), 0);
});

for (const { entry, confirm } of [
  { entry: 'Logout', confirm: 'Logout' },
  { entry: 'Logout all devices', confirm: 'Logout all' },
]) {
  journey(`after "${entry}", an offline start shows nothing of the member before`, async (page, open) => {
    const balance = inr((await dashboardOf(await tokenOf())).wallet.available_balance);
    await signIn(page);
    await tab(page, 'Referral').click();
    await waitForPath(page, '/referral');
    await page.getByText(balance, { exact: true }).first().waitFor();
    await untilKept(page, ['referralDashboard']);

    await tab(page, 'Menu').click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.getByRole('button', { name: confirm, exact: true }).last().click();
    await waitForPath(page, '/login');
    await eventually(async () => assert.deepEqual(await keptDocs(page), []));

    await goOffline(open.context, page);
    await reloadOffline(page, '/referral');
    await waitForPath(page, '/login');
    await page.getByLabel('Email or Mobile', { exact: true }).waitFor();
    for (const text of [balance, 'MG100001', 'Aarav Mehta']) {
      assert.equal(await page.getByText(text).count(), 0, `"${text}" is not shown`);
    }
  });
}

journey('after an ID switch, an offline start shows the new ID’s data, never the one before', async (page, open) => {
  const first = await dashboardOf(await tokenOf());
  const firstBalance = inr(first.wallet.available_balance);
  await signIn(page);
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await page.getByText(firstBalance, { exact: true }).first().waitFor();
  await untilKept(page, ['referralDashboard']);

  await page.getByRole('button', { name: 'Switch ID', exact: true }).click();
  await page.getByRole('button', { name: 'MG100002 Aarav Mehta', exact: true }).click();
  await page.getByText('Switched to MG100002.', { exact: true }).waitFor();
  await waitForPath(page, '/referral');
  await page.getByText('ID MG100002', { exact: true }).waitFor();
  const kept = await untilKept(page, ['referralDashboard']);
  assert.equal(kept.me?.data.user.memberId, 'MG100002');
  const ids = await api<{ member_id: string; available: number }[]>('ids', { token: await tokenOf() });
  const second = ids.find((id) => id.member_id === 'MG100002');
  assert.ok(second, 'the second ID is listed');

  await goOffline(open.context, page);
  await reloadOffline(page, '/referral');
  await waitForPath(page, '/referral');
  await page.getByText('ID MG100002', { exact: true }).waitFor();
  await page.getByText(inr(second.available), { exact: true }).first().waitFor();
  await bar(page).getByText(OFFLINE_JUST_NOW).first().waitFor();
  assert.equal(await page.getByText('ID MG100001', { exact: true }).count(), 0);
  if (firstBalance !== inr(second.available)) {
    assert.equal(await page.getByText(firstBalance, { exact: true }).count(), 0);
  }
});
