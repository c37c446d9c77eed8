// The shop's web performance figures (no thresholds: the numbers are for reading):
//   - requests the catalogue sends while a 10-letter search is typed at 80 ms a key (goal: one);
//   - time from tapping a product card to the product page showing its picture and price,
//     median of 5 on loopback.
//
//   node scripts/bench-shop.mjs                 a fresh build and sandbox
//   node scripts/bench-shop.mjs --reuse-build   keep e2e/artifacts/web when its port is free
// The whole bench can call `shopFigures(browser, baseUrl)` with a sandbox it has started.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox, webDir } from './stack.mjs';

const SEARCH = 'sandalwood';
const KEY_DELAY_MS = 80;
const OPENS = 5;
const viewport = { width: 390, height: 844 };
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

const say = (line) => console.error(`bench-shop: ${line}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const money = (amount) =>
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2 }).format(amount);

async function firstProducts(baseUrl, count) {
  const res = await fetch(`${baseUrl}/api/v1/products?page=1`);
  const items = (await res.json()).data.items;
  return items.slice(0, count);
}

/** Opens the catalogue as a guest and waits for its first page. */
async function openCatalogue(page, baseUrl) {
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/products', {
    timeout: 30_000,
  });
  await page.goto(`${baseUrl}/shop/products`);
  await firstPage;
  await page.getByLabel('Search products', { exact: true }).waitFor({ timeout: 30_000 });
}

async function searchRequests(browser, baseUrl) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await openCatalogue(page, baseUrl);
    let sent = 0;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/products' && url.searchParams.has('q')) sent++;
    });
    await page.getByLabel('Search products', { exact: true }).pressSequentially(SEARCH, { delay: KEY_DELAY_MS });
    // Past the debounce and the answer.
    await page.waitForTimeout(1500);
    return sent;
  } finally {
    await context.close();
  }
}

// Runs in the page: from the tap (pointer down) until the picture has loaded and the price shows.
function untilShown({ imagePart, price }) {
  return new Promise((resolve) => {
    let tapped = null;
    addEventListener('pointerdown', () => (tapped ??= performance.now()), { capture: true });
    const visible = (el) => el.offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const tick = () => {
      const picture = [...document.images].some(
        (img) => img.src.includes(imagePart) && img.complete && img.naturalWidth > 0 && visible(img) && img.width > 300,
      );
      const priced = [...document.querySelectorAll('div')].some((el) => el.textContent === price && visible(el));
      if (tapped !== null && picture && priced) resolve(performance.now() - tapped);
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

async function cardToDetail(browser, baseUrl) {
  const products = await firstProducts(baseUrl, OPENS);
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await openCatalogue(page, baseUrl);
    const times = [];
    for (const product of products) {
      // A card is named by all it shows (brand, name, price), the name among it.
      const card = page.getByRole('button', { name: product.name }).first();
      await card.waitFor({ timeout: 30_000 });
      const shown = page.evaluate(untilShown, {
        imagePart: `/products/${product.id}/image`,
        price: money(product.price),
      });
      await card.click();
      times.push(await shown);
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().click();
      await page.waitForURL((u) => u.pathname === '/shop/products');
    }
    return { median: median(times), times };
  } finally {
    await context.close();
  }
}

/** Both figures against a running sandbox that serves the web build. */
export async function shopFigures(browser, baseUrl) {
  const requests = await searchRequests(browser, baseUrl);
  const open = await cardToDetail(browser, baseUrl);
  return [
    `catalogue search: ${requests} request(s) while typing "${SEARCH}" (${SEARCH.length} letters) at ${KEY_DELAY_MS} ms a key (goal: 1)`,
    `product card to picture and price: ${open.median.toFixed(0)} ms, median of ${OPENS} (${open.times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  ];
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, say });
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-shop-'));
  const sandbox = await startSandbox({
    port,
    web: webDir,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, 'bench-shop-sandbox.log'),
  });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    for (const line of await shopFigures(browser, sandbox.baseUrl)) console.log(line);
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`bench-shop: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
