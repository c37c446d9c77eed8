// Pages whose code loads on demand (no thresholds: the numbers are for reading): for the referral
// home, the genealogy tree and the withdraw page, the time from the tap that opens the page to the
// start of its data request, the first open (code not yet fetched) against the second, median of
// a few fresh sign-ins. The first open should cost no more than the second: the request leaves
// with the code, not after it.
//
//   node scripts/bench-lazy-pages.mjs                 a fresh build and sandbox
//   node scripts/bench-lazy-pages.mjs --reuse-build   keep e2e/artifacts/web
//   LAZY_WEB_DIR=/some/build node scripts/bench-lazy-pages.mjs   measure another build
// The whole bench calls `lazyPageFigures(browser, baseUrl)` with a sandbox it has started.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, freePort, prepareBuild, startSandbox, webDir } from './stack.mjs';

const RUNS = 3;
const viewport = { width: 390, height: 844 };
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
const demo = { login: 'demo@mirvalo.test', password: 'demo1234' };
const say = (line) => console.error(`bench-lazy-pages: ${line}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// In the page from its first script: the time of every tap and of every request's start.
const PROBE_JS = `(() => {
  const seen = (window.__lazy = { taps: [], requests: [] });
  addEventListener('click', () => seen.taps.push(performance.now()), true);
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    seen.requests.push([performance.now(), new URL(url, location.href).pathname]);
    return fetch.call(this, input, init);
  };
})()`;

/** Taps `target`, then waits for a request to `path`: milliseconds from the tap to its start. */
async function tapToRequest(page, target, path) {
  const before = await page.evaluate(() => window.__lazy.requests.length);
  await target.click();
  const handle = await page.waitForFunction(
    ([from, wanted]) => {
      const { taps, requests } = window.__lazy;
      const hit = requests.slice(from).find(([, p]) => p === wanted);
      return hit ? hit[0] - taps[taps.length - 1] : null;
    },
    [before, `/api/v1${path}`],
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

/** One fresh sign-in: first and second open of each page. */
async function oneRun(browser, baseUrl) {
  const context = await browser.newContext({ viewport, baseURL: baseUrl });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE_JS);
    await page.goto('/login');
    await page.getByLabel('Email or Mobile', { exact: true }).fill(demo.login);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/shop', { timeout: 30_000 });
    await page.getByText('Track your orders').waitFor({ timeout: 30_000 });

    const referralSwitch = () => page.getByRole('tab', { name: 'Referral' }).or(page.getByRole('button', { name: 'Referral' })).first();
    const shopSwitch = () => page.getByRole('tab', { name: 'Shop' }).or(page.getByRole('button', { name: 'Shop' })).first();
    const home = [];
    for (let i = 0; i < 2; i++) {
      home.push(await tapToRequest(page, referralSwitch(), '/dashboard/referral'));
      await page.waitForURL((u) => u.pathname === '/referral');
      await page.getByText('Invite & earn').waitFor({ timeout: 30_000 });
      if (i === 0) {
        await shopSwitch().click();
        await page.waitForURL((u) => u.pathname === '/shop');
      }
    }

    // From the referral menu, twice: the page, then back to the menu.
    const inApp = async (title, route, path, until) => {
      const times = [];
      for (let i = 0; i < 2; i++) {
        // The menu's row: the referral home, kept under the menu tab, has a button of the same name.
        const entry = page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
        await entry.waitFor({ timeout: 30_000 });
        times.push(await tapToRequest(page, entry, path));
        await page.waitForURL((u) => u.pathname === route);
        await until();
        await page.goBack();
        await page.waitForURL((u) => u.pathname === '/referral/more');
      }
      return times;
    };
    await page.getByText('Menu', { exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/referral/more');
    const tree = await inApp('Genealogy tree', '/genealogy', '/genealogy/node', () =>
      page.getByText('Tap a member for details. Use the arrow to open their team.').waitFor({ timeout: 30_000 }),
    );
    const withdraw = await inApp('Withdraw', '/withdraw', '/withdrawals', () =>
      page.getByText('Available to withdraw').or(page.getByText('Withdrawal history')).first().waitFor({ timeout: 30_000 }),
    );
    return { home, tree, withdraw };
  } finally {
    await context.close();
  }
}

/** Lines to print: tap to request start, first open against second, for each page. */
export async function lazyPageFigures(browser, baseUrl, runs = RUNS) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(browser, baseUrl));
  const line = (name, key) => {
    const first = median(all.map((r) => r[key][0]));
    const second = median(all.map((r) => r[key][1]));
    return `${name}: data request ${first.toFixed(0)} ms after the tap on the first open, ${second.toFixed(0)} ms on the second (median of ${runs} sign-ins)`;
  };
  return [
    line('referral home', 'home'),
    line('genealogy tree', 'tree'),
    line('withdraw page', 'withdraw'),
  ];
}

async function main() {
  const executablePath = findChromium();
  const web = process.env.LAZY_WEB_DIR ?? webDir;
  const port = process.env.LAZY_WEB_DIR
    ? await freePort()
    : await prepareBuild({ reuse: process.argv.includes('--reuse-build'), say });
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-lazy-'));
  const sandbox = await startSandbox({
    port,
    web,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, 'bench-lazy-pages-sandbox.log'),
  });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    for (const l of await lazyPageFigures(browser, sandbox.baseUrl)) console.log(l);
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`bench-lazy-pages: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
