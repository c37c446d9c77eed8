// Start-up figures (no thresholds: the numbers are for reading): from the end of the start-up
// floor (the app marks "boot-splash-lift" when its splash starts to lift) to the first page's
// cards on screen, for a guest (the shop home's product cards with their pictures) and for a
// member (the shop dashboard's order tracking), median of 5 reloads, at normal speed and with the
// CPU slowed four times.
//
//   node scripts/bench-start.mjs                 a fresh build and sandbox
//   node scripts/bench-start.mjs --reuse-build   keep e2e/artifacts/web when its port is free
// The whole bench can call `startFigures(browser, baseUrl)` with a sandbox it has started.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox, webDir } from './stack.mjs';

const LOADS = 5;
const viewport = { width: 390, height: 844 };
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
const DEMO = { login: 'demo@mirvalo.test', password: 'demo1234' };

const say = (line) => console.error(`bench-start: ${line}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page from its first script: notes when the splash starts to lift and the first
// frame in which the cards are there (a product picture decoded in view, or the dashboard's
// tracking section), each as performance.now().
const PROBE_JS = `(() => {
  const seen = { lifted: null, cards: null };
  window.__start = seen;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const cards = () => {
    for (const img of document.querySelectorAll('img')) {
      if (img.closest('#boot-splash')) continue;
      if (img.complete && img.naturalWidth > 0 && inView(img)) return true;
    }
    const text = document.body ? document.body.innerText : '';
    return text.includes('Track your orders');
  };
  const frame = () => {
    const splash = document.getElementById('boot-splash');
    // Only after the app's mark: before the page has parsed it, there is no splash element yet.
    const marked = performance.getEntriesByName('boot-splash-lift').length > 0;
    if (seen.lifted === null && marked && (!splash || splash.classList.contains('lifted'))) seen.lifted = performance.now();
    if (seen.cards === null && cards()) seen.cards = performance.now();
    if (seen.lifted === null || seen.cards === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** One reload; the time from the floor's end to the cards showing with the splash lifting. */
async function oneLoad(page, path) {
  await page.goto(path);
  const result = await page.waitForFunction(
    () => {
      const s = window.__start;
      const mark = performance.getEntriesByName('boot-splash-lift')[0];
      return s && s.lifted !== null && s.cards !== null && mark ? { ...s, floorEnd: mark.startTime } : null;
    },
    null,
    { timeout: 60_000, polling: 50 },
  );
  const { lifted, cards, floorEnd } = await result.jsonValue();
  return Math.max(lifted, cards) - floorEnd;
}

async function figuresFor(browser, baseUrl, { member, cpu }) {
  const context = await browser.newContext({ viewport, baseURL: baseUrl });
  try {
    await context.addInitScript(PROBE_JS);
    const page = await context.newPage();
    if (member) {
      await page.goto('/login');
      await page.getByLabel('Email or Mobile', { exact: true }).fill(DEMO.login);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByText('Track your orders').waitFor({ timeout: 60_000 });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const times = [];
    // The first load warms the browser's cache of the bundle, as a returning member's has it.
    await oneLoad(page, '/');
    for (let i = 0; i < LOADS; i++) times.push(await oneLoad(page, '/'));
    return times;
  } finally {
    await context.close();
  }
}

/** Lines to print, against a running sandbox that serves the web build. */
export async function startFigures(browser, baseUrl) {
  const lines = [];
  for (const member of [false, true]) {
    for (const cpu of [1, 4]) {
      const times = await figuresFor(browser, baseUrl, { member, cpu });
      lines.push(
        `floor end to cards visible, ${member ? 'member (shop dashboard)' : 'guest (product cards)'}, CPU ${cpu === 1 ? 'normal' : `slowed ${cpu}x`}: ${median(times).toFixed(0)} ms, median of ${LOADS} (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
      );
    }
  }
  return lines;
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, say });
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-start-'));
  const sandbox = await startSandbox({
    port,
    web: webDir,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, 'bench-start-sandbox.log'),
  });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    for (const line of await startFigures(browser, sandbox.baseUrl)) console.log(line);
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`bench-start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
