// The earnings chart's web figure (no threshold: the number is for reading): how long the chart
// takes from the arrival of 300 commissions (the most its 25 pages bring) to the first frame that
// shows them, at normal CPU speed. Goal: under 50 ms. The bench page hands the chart new data 40
// times, days and months in turn, and times each run in the page.
//
//   node scripts/bench-earnings.mjs                 a fresh bench build
//   node scripts/bench-earnings.mjs --reuse-build   keep e2e/artifacts/bench-web when its port is free
// The whole bench calls `earningsFigures(browser, baseUrl)` with a bench build it serves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox } from './stack.mjs';

const viewport = { width: 390, height: 844 };
const browserArgs = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

const say = (line) => console.error(`bench-earnings: ${line}`);

/** The figure against a running sandbox that serves a bench build. */
export async function earningsFigures(browser, baseUrl) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/bench/earnings-chart`);
    const result = page.getByTestId('benchEarningsResult').getByText(/^median /);
    await result.waitFor({ timeout: 120_000 });
    return [`earnings chart, 300 commissions, from data to drawn: ${await result.textContent()} (goal under 50 ms)`];
  } finally {
    await context.close();
  }
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const outDir = join(artifactsDir, 'bench-web');
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, outDir, say, env: { EXPO_PUBLIC_BENCH: '1' } });
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-earnings-'));
  const sandbox = await startSandbox({
    port,
    web: outDir,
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
