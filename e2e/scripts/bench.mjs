// Web performance figures, printed from one run (no thresholds: the numbers are for reading):
//   - the initial JavaScript of the web build (the scripts index.html loads), gzipped, in KB;
//   - navigation to the splash's first paint in Chromium on loopback, median of 5 cold loads, and
//     first contentful paint and initial JS against the bare build of the same libraries (e2e/bare);
//   - navigation start to the first page shown, guest and member, cold start and reload;
//   - from the end of the start-up floor to the first page's cards, guest and member, CPU normal
//     and slowed four times;
//   - the rows PagedListView keeps mounted after 2,000 items have been loaded;
//   - the catalogue's requests while a search is typed, and a product card's time to its page;
//   - the genealogy tree's flatten and mounted rows over 5,000 open members, and a reveal's requests;
//   - frame times while panning the genealogy chart of 5,000 members, and its nodes mounted;
//   - the earnings chart's time from 300 commissions arriving to their bars on screen.
//   - tap to data request of the pages loaded on demand, first open against second;
//   - Lighthouse's mobile performance score and total blocking time, app beside the bare build.
//
//   node scripts/bench.mjs                 fresh builds
//   node scripts/bench.mjs --reuse-build   keep the builds in e2e/artifacts when their ports are free
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chartFigures } from './bench-chart.mjs';
import { earningsFigures } from './bench-earnings.mjs';
import { bareWebDir, buildBare, firstPaintFigures, initialJsGzip } from './bench-first-paint.mjs';
import { lazyPageFigures } from './bench-lazy-pages.mjs';
import { lighthouseFigures } from './bench-lighthouse.mjs';
import { referralLines, revealRequests, treeRows } from './bench-referral.mjs';
import { shopFigures } from './bench-shop.mjs';
import { startFigures } from './bench-start.mjs';
import { startupFigures } from './bench-startup.mjs';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox, webDir } from './stack.mjs';

const reuse = process.argv.includes('--reuse-build');
const COLD_LOADS = 5;
const LIST_ITEMS = 2000;
const benchWebDir = join(artifactsDir, 'bench-web');

const say = (line) => console.error(`bench: ${line}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The scripts index.html loads by itself, each gzipped at the highest level. */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzipped = 0;
  for (const src of sources) {
    const bytes = readFileSync(join(dir, new URL(src, 'http://x/').pathname));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: sources.length, raw, gzipped };
}

const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
const viewport = { width: 390, height: 844 };

/** One load in a fresh context (empty cache and storage): the paint entries of the splash. */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForURL((u) => u.pathname === '/splash', { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const read = () => {
            const byName = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
            if (byName['first-contentful-paint'] !== undefined) resolve(byName);
            else setTimeout(read, 20);
          };
          read();
        }),
    );
  } finally {
    await context.close();
  }
}

/**
 * The bench build's "/bench/paged-list" page feeds PagedListView 20 pages of 100 synthetic items,
 * scrolling to the end after each; once the last item is on screen, count the rows still mounted.
 */
async function mountedRows(browser, baseUrl) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/bench/paged-list`);
    await page.waitForURL((u) => u.pathname === '/bench/paged-list', { timeout: 30_000 });
    await page.getByTestId('benchLoaded').getByText(`Loaded ${LIST_ITEMS}`, { exact: true }).waitFor({ timeout: 120_000 });
    await page.getByText(`Item ${LIST_ITEMS}`, { exact: true }).waitFor({ timeout: 30_000 });
    // Let the list finish recycling after the last jump before counting.
    await page.waitForTimeout(500);
    return { loaded: LIST_ITEMS, mounted: await page.getByTestId('pagedRow').count() };
  } finally {
    await context.close();
  }
}

async function withSandbox(port, web, label, body) {
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-'));
  const sandbox = await startSandbox({
    port,
    web,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, `bench-${label}-sandbox.log`),
  });
  try {
    return await body(sandbox.baseUrl);
  } finally {
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

async function main() {
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, say });
  const js = initialJs(webDir);
  await buildBare({ reuse, say });
  const bareJs = initialJsGzip(bareWebDir);

  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    let shop = [];
    let paint = [];
    let asked = [];
    let start = [];
    let startup = [];
    let earnings = [];
    let lazy = [];
    const loads = await withSandbox(port, webDir, 'app', async (baseUrl) => {
      const results = [];
      for (let i = 0; i < COLD_LOADS; i++) results.push(await coldLoad(browser, `${baseUrl}/`));
      shop = await shopFigures(browser, baseUrl);
      start = await startFigures(browser, baseUrl);
      startup = await startupFigures(browser, baseUrl);
      paint = await firstPaintFigures(browser, baseUrl);
      asked = await revealRequests(browser, baseUrl);
      earnings = await earningsFigures(browser, baseUrl);
      lazy = await lazyPageFigures(browser, baseUrl);
      return results;
    });
    const fcp = median(loads.map((l) => l['first-contentful-paint']));
    const fp = median(loads.map((l) => l['first-paint'] ?? l['first-contentful-paint']));

    const benchPort = await prepareBuild({ reuse, outDir: benchWebDir, say, env: { EXPO_PUBLIC_BENCH: '1' } });
    const rows = await withSandbox(benchPort, benchWebDir, 'list', (baseUrl) => mountedRows(browser, baseUrl));
    const tree = await withSandbox(benchPort, benchWebDir, 'tree', (baseUrl) => treeRows(browser, baseUrl));
    const chart = await withSandbox(benchPort, benchWebDir, 'chart', (baseUrl) => chartFigures(browser, baseUrl));
    say('lighthouse runs...');
    const lighthouse = await lighthouseFigures(webDir, bareWebDir);

    console.log(
      `initial JS (gzip -9): ${(js.gzipped / 1024).toFixed(1)} KB in ${js.files} file(s) (${(js.raw / 1024).toFixed(1)} KB raw); bare build ${(bareJs / 1024).toFixed(1)} KB (${(js.gzipped / bareJs).toFixed(2)} of it)`,
    );
    // The splash's logo is the first content the app draws; "first-paint" can come earlier, from
    // the bare page background.
    console.log(
      `splash first paint: ${fcp.toFixed(0)} ms to first contentful paint (first paint ${fp.toFixed(0)} ms), median of ${COLD_LOADS} cold loads`,
    );
    console.log(`PagedListView rows mounted after ${rows.loaded} items: ${rows.mounted}`);
    for (const line of paint) console.log(line);
    for (const line of startup) console.log(line);
    for (const line of start) console.log(line);
    for (const line of shop) console.log(line);
    for (const line of referralLines(tree, asked)) console.log(line);
    for (const line of chart) console.log(line);
    for (const line of earnings) console.log(line);
    for (const line of lazy) console.log(line);
    for (const line of lighthouse) console.log(line);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
