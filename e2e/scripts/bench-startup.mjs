// Start-up figures (no thresholds: the numbers are for reading): from the navigation's start to
// the first page's content on screen, the splash lifting off it, median of 5 loads each:
//   - guest: the shop home's product cards, a picture decoded in view;
//   - member: the signed-in first page (the shop dashboard's order tracking);
// each for a cold start (empty cache; a guest in a fresh browser context, a member in a fresh tab
// of a signed-in context whose HTTP cache, worker and kept files were cleared: the session token
// lives under a key the browser will not export) and for a reload in the same tab, which has
// passed the splash's 3-second floor already and so skips it.
//
//   node scripts/bench-startup.mjs                 a fresh build and sandbox
//   node scripts/bench-startup.mjs --reuse-build   keep e2e/artifacts/web when its port is free
// Each at normal speed and with the CPU slowed four times (`STARTUP_CPU=4` for one of them); the
// goals (cold 3.3 s: the floor and its lift; reload 1.5 s) are for normal speed.
// `STARTUP_WEB_DIR=<build>` measures another build (an absolute path) beside this one's.
// The whole bench calls `startupFigures(browser, baseUrl)` with a sandbox it has started.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox, webDir } from './stack.mjs';

const LOADS = 5;
const CPUS = process.env.STARTUP_CPU ? [Number(process.env.STARTUP_CPU)] : [1, 4];
const viewport = { width: 390, height: 844 };
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
const DEMO = { login: 'demo@mirvalo.test', password: 'demo1234' };

const say = (line) => console.error(`bench-startup: ${line}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page from its first script: the first frame (performance.now(), from the
// navigation's start) in which the first page's cards are there and the page's splash is lifting
// or gone. Only once the app has marked the lift: before the page has parsed it there is no
// splash element yet.
const PROBE_JS = `(() => {
  window.__shown = null;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const cards = () => {
    for (const img of document.querySelectorAll('#root img')) {
      if (img.complete && img.naturalWidth > 0 && inView(img)) return true;
    }
    return !!document.body && document.body.innerText.includes('Track your orders');
  };
  const frame = () => {
    const splash = document.getElementById('boot-splash');
    const marked = performance.getEntriesByName('boot-splash-lift').length > 0;
    if (marked && (!splash || splash.classList.contains('lifted')) && cards()) window.__shown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function shownAt(page) {
  const handle = await page.waitForFunction(() => window.__shown, null, { timeout: 60_000, polling: 50 });
  return handle.jsonValue();
}

/** A new tab with the probe, the CPU set as asked. */
async function newTab(context, cpu) {
  const page = await context.newPage();
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return page;
}

/** One cold start and the reload after it: navigation start to the cards shown, each. */
async function coldThenWarm(page) {
  await page.goto('/', { waitUntil: 'commit' });
  const cold = await shownAt(page);
  await page.reload({ waitUntil: 'commit' });
  const warm = await shownAt(page);
  return { cold, warm };
}

async function signIn(context) {
  const page = await context.newPage();
  await page.goto('/login');
  await page.getByLabel('Email or Mobile', { exact: true }).fill(DEMO.login);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Track your orders').waitFor({ timeout: 60_000 });
  await page.close();
}

async function guestTimes(browser, baseUrl, cpu) {
  const runs = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport, baseURL: baseUrl });
    try {
      await context.addInitScript(PROBE_JS);
      runs.push(await coldThenWarm(await newTab(context, cpu)));
    } finally {
      await context.close();
    }
  }
  return runs;
}

async function memberTimes(browser, baseUrl, cpu) {
  const context = await browser.newContext({ viewport, baseURL: baseUrl });
  try {
    await signIn(context);
    await context.addInitScript(PROBE_JS);
    const origin = new URL(baseUrl).origin;
    const runs = [];
    for (let i = 0; i < LOADS; i++) {
      // Empty the cache the way a fresh context has it, keeping the stored session.
      const helper = await context.newPage();
      const cdp = await context.newCDPSession(helper);
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
      await helper.close();
      const page = await newTab(context, cpu);
      runs.push(await coldThenWarm(page));
      await page.close();
    }
    return runs;
  } finally {
    await context.close();
  }
}

const GOALS = { cold: 3300, warm: 1500 };

/** Lines to print, against a running sandbox that serves the web build. */
export async function startupFigures(browser, baseUrl, cpus = CPUS) {
  const lines = [];
  for (const cpu of cpus) {
    for (const [who, times] of [
      ['guest (product cards)', await guestTimes(browser, baseUrl, cpu)],
      ['member (shop dashboard)', await memberTimes(browser, baseUrl, cpu)],
    ]) {
      for (const kind of ['cold', 'warm']) {
        const values = times.map((t) => t[kind]);
        const m = median(values);
        const label = kind === 'cold' ? 'cold start' : 'reload in the same tab';
        const goal = cpu === 1 ? `; goal ${GOALS[kind]} ms${m <= GOALS[kind] ? '' : ', missed'}` : '';
        lines.push(
          `navigation start to first page shown, ${who}, ${label}, CPU ${cpu === 1 ? 'normal' : `slowed ${cpu}x`}: ` +
            `${m.toFixed(0)} ms, median of ${LOADS} (${values.map((v) => v.toFixed(0)).join(', ')} ms${goal})`,
        );
      }
    }
  }
  return lines;
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, say });
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-startup-'));
  const sandbox = await startSandbox({
    port,
    web: process.env.STARTUP_WEB_DIR ?? webDir,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, 'bench-startup-sandbox.log'),
  });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    for (const line of await startupFigures(browser, sandbox.baseUrl)) console.log(line);
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`bench-startup: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
