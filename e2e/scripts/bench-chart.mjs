// The genealogy chart's web performance figures (no thresholds: the numbers are for reading):
// frame times while panning a chart of 5,000 loaded members by dragging, at normal speed and with
// the CPU slowed four times (DevTools' Emulation.setCPUThrottlingRate), and the chart nodes mounted.
// Goal: 95th percentile under 16.7 ms at normal speed and under 33 ms slowed; nodes mounted are what
// is in view, not 5,000. Last, the same pan with the whole team fitted on screen (all drawn as blocks).
//
//   node scripts/bench-chart.mjs                 a fresh bench build
//   node scripts/bench-chart.mjs --reuse-build   keep e2e/artifacts/bench-web when its port is free
// The whole bench calls `chartFigures(browser, baseUrl)` with a bench build it serves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox } from './stack.mjs';

const MEMBERS = 5000;
const STEPS = 240;
const viewport = { width: 390, height: 844 };
const browserArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

const say = (line) => console.error(`bench-chart: ${line}`);

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

// Runs in the page: the time between animation frames until stopped.
function recordFrames() {
  window.__frames = [];
  window.__recording = true;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Drags across the chart in a loop (a square, so it stays over the team), one move per frame. */
async function panFrames(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    const box = await page.getByTestId('chartSurface').boundingBox();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.evaluate(recordFrames);
    for (let i = 0; i < STEPS; i++) {
      const t = (i / STEPS) * 2 * Math.PI;
      await page.mouse.move(cx + Math.cos(t) * 140, cy + Math.sin(2 * t) * 220);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    }
    await page.mouse.up();
    const frames = await page.evaluate(() => {
      window.__recording = false;
      return window.__frames.slice(1);
    });
    return { median: percentile(frames, 50), p95: percentile(frames, 95), count: frames.length };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** All figures against a running sandbox that serves a bench build. */
export async function chartFigures(browser, baseUrl) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/bench/genealogy-chart`);
    await page.getByTestId('benchChartReady').waitFor({ timeout: 60_000 });
    await page.getByTestId('chartNode').first().waitFor({ timeout: 30_000 });
    const normal = await panFrames(page, 1);
    const slowed = await panFrames(page, 4);
    const mounted = await page.getByTestId('chartNode').count();
    const cards = await page.locator('svg g').count();
    // The whole team in view: every member drawn, as plain blocks.
    await page.getByRole('button', { name: 'Fit', exact: true }).click();
    const fitted = await panFrames(page, 4);
    const ms = (v) => `${v.toFixed(1)} ms`;
    return [
      `chart pan, ${MEMBERS} members loaded: frames median ${ms(normal.median)}, 95th ${ms(normal.p95)} (goal under 16.7 ms; ${normal.count} frames)`,
      `chart pan, CPU slowed 4x: frames median ${ms(slowed.median)}, 95th ${ms(slowed.p95)} (goal under 33 ms; ${slowed.count} frames)`,
      `chart nodes mounted: ${mounted} member buttons and ${cards} drawn groups of ${MEMBERS} members (goal: what is in view)`,
      `chart pan with the whole team fitted, CPU slowed 4x: frames median ${ms(fitted.median)}, 95th ${ms(fitted.p95)} (${fitted.count} frames)`,
    ];
  } finally {
    await context.close();
  }
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const outDir = join(artifactsDir, 'bench-web');
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, outDir, say, env: { EXPO_PUBLIC_BENCH: '1' } });
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-chart-'));
  const sandbox = await startSandbox({
    port,
    web: outDir,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, 'bench-chart-sandbox.log'),
  });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    for (const line of await chartFigures(browser, sandbox.baseUrl)) console.log(line);
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`bench-chart: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
