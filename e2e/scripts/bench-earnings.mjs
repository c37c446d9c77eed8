// The earnings chart's web figure (no threshold: the number is for reading): on the referral home
// of the app's own build, how long the chart takes from the arrival of the last of 25 pages of
// commissions (300, the most it reads, all inside the last 30 days) to the first frame that shows
// their total, at normal CPU speed. Goal: under 50 ms. The pages are answered by the browser
// (page.route) at once, so the figure is the app's work alone; median of 5 loads.
//
//   node scripts/bench-earnings.mjs                 a fresh web build
//   node scripts/bench-earnings.mjs --reuse-build   keep e2e/artifacts/web when its port is free
// The whole bench calls `earningsFigures(browser, baseUrl)` with a sandbox serving the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox } from './stack.mjs';

const PAGES = 25;
const PER_PAGE = 12;
const LOADS = 5;
const viewport = { width: 390, height: 844 };
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

const say = (line) => console.error(`bench-earnings: ${line}`);

const inIndia = (ms) => new Date(ms + 330 * 60_000).toISOString().slice(0, 19);

/** Page `n` of 300 commissions spread over the last 29 days, newest first. */
function commissionPage(n, now) {
  const items = Array.from({ length: PER_PAGE }, (_, i) => {
    const k = (n - 1) * PER_PAGE + i;
    return {
      id: 10_000 - k,
      commission_type: k % 3 ? 'LEVEL_INCOME' : 'DIRECT_REFERRAL',
      commission_rate: 12,
      base_amount: 2499,
      commission_amount: 100 + (k % 17) * 12.5,
      status: k % 5 === 0 ? 'PENDING' : 'CREDITED',
      source_member_id: `MG${200000 + k}`,
      source_name: `Member ${k}`,
      created_at: inIndia(now - Math.floor((k * 29 * 86_400_000) / (PAGES * PER_PAGE))),
    };
  });
  return { items, pagination: { page: n, per_page: PER_PAGE, total: 1000, has_more: true } };
}

function expectedTotal() {
  let paise = 0;
  for (let k = 0; k < PAGES * PER_PAGE; k++) paise += Math.round((100 + (k % 17) * 12.5) * 100);
  return new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2 }).format(paise / 100);
}

// Runs in the page before the app: stamps the arrival of the last page and the first frame after
// the card shows the total of all 300.
const PROBE = (last, total) => `(() => {
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await fetch0(input, init);
    if (String(input && input.url ? input.url : input).includes('/commissions?page=${last}')) window.__arrived = performance.now();
    return res;
  };
  const seen = () => {
    const el = document.querySelector('[data-testid="earningsTotal"]');
    if (!el || el.textContent !== ${JSON.stringify(total)} || window.__shown) return;
    window.__shown = performance.now();
    requestAnimationFrame(() => setTimeout(() => (window.__drawn = performance.now()), 0));
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The figure against a running sandbox that serves the app. */
export async function earningsFigures(browser, baseUrl) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/login`);
    await page.getByLabel('Email or Mobile', { exact: true }).fill('demo@mirvalo.test', { timeout: 60_000 });
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL((u) => u.pathname !== '/login' && u.pathname !== '/splash', { timeout: 60_000 });

    const now = Date.now();
    await page.route(/\/api\/v1\/commissions\?/, (route) => {
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: true, data: commissionPage(n, now) }),
      });
    });
    await context.addInitScript(PROBE(PAGES, expectedTotal()));
    const times = [];
    for (let i = 0; i < LOADS; i++) {
      await page.goto(`${baseUrl}/referral`);
      await page.waitForFunction(() => window.__drawn !== undefined && window.__arrived !== undefined, null, {
        timeout: 60_000,
      });
      times.push(await page.evaluate(() => window.__drawn - window.__arrived));
      await page.getByText('Based on your latest 300 commissions.').waitFor({ timeout: 10_000 });
    }
    const ms = (v) => `${v.toFixed(1)} ms`;
    return [
      `earnings chart, 300 commissions (25 pages), from the last page's arrival to the frame that shows them: median ${ms(median(times))}, slowest ${ms(Math.max(...times))} of ${LOADS} loads (goal under 50 ms)`,
    ];
  } finally {
    await context.close();
  }
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, say });
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-earnings-'));
  const sandbox = await startSandbox({
    port,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, 'bench-earnings-sandbox.log'),
  });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    for (const line of await earningsFigures(browser, sandbox.baseUrl)) console.log(line);
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`bench-earnings: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
