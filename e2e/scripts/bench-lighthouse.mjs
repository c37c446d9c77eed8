// Lighthouse's mobile performance figures (no thresholds: the numbers are for reading): the
// performance score, total blocking time and script evaluation of the guest shop home and of the
// login page, beside the bare build (e2e/bare: the same libraries without the app) in the same
// run, median of a few runs each, interleaved so that a busy spell of the machine falls on all
// alike. Lighthouse's default mobile settings: a mid-range phone, simulated slow 4G, CPU slowed 4×.
//
//   node scripts/bench-lighthouse.mjs                 fresh builds
//   node scripts/bench-lighthouse.mjs --reuse-build   keep the builds in e2e/artifacts
//   LIGHTHOUSE_RUNS=5 node scripts/bench-lighthouse.mjs
// The whole bench calls `lighthouseFigures(appWebDir, bareWebDir)` with builds it has made.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bareWebDir, buildBare } from './bench-first-paint.mjs';
import { artifactsDir, e2eDir, findChromium, freePort, prepareBuild, startSandbox, webDir } from './stack.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const lighthouseBin = join(e2eDir, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
const reportDir = join(artifactsDir, 'lighthouse');
const say = (line) => console.error(`bench-lighthouse: ${line}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One Lighthouse run of `url` (performance only, mobile defaults): the figures of its report. */
function lighthouse(url, label, run) {
  mkdirSync(reportDir, { recursive: true });
  const out = join(reportDir, `${label}-${run}.json`);
  // The user data folder of each run is its own and thrown away: a cold cache every time.
  const profile = mkdtempSync(join(tmpdir(), 'mirvalo-lighthouse-'));
  const args = [
    lighthouseBin,
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    `--chrome-flags=--headless=new --no-sandbox --no-first-run --disable-background-networking --disable-component-update --disable-sync --user-data-dir=${profile}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      rmSync(profile, { recursive: true, force: true });
      if (code !== 0) return reject(new Error(`lighthouse ${url} failed (${code}): ${stderr.trim().slice(-800)}`));
      const report = JSON.parse(readFileSync(out, 'utf8'));
      if (report.runtimeError) return reject(new Error(`lighthouse ${url}: ${report.runtimeError.message}`));
      const a = report.audits;
      resolve({
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        tbt: a['total-blocking-time'].numericValue,
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        si: a['speed-index'].numericValue,
        scriptMs: a['bootup-time'].details?.summary?.wastedMs ?? a['bootup-time'].numericValue,
        unusedJsKb: (a['unused-javascript'].details?.overallSavingsBytes ?? 0) / 1024,
        finalUrl: report.finalDisplayedUrl ?? report.finalUrl,
      });
    });
  });
}

async function withSandbox(web, label, body) {
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-lighthouse-'));
  const sandbox = await startSandbox({
    port: await freePort(),
    web,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, `bench-lighthouse-${label}-sandbox.log`),
  });
  try {
    return await body(sandbox.baseUrl);
  } finally {
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

const line = (name, runs) => {
  const m = (key) => median(runs.map((r) => r[key]));
  return (
    `lighthouse mobile, ${name}: performance ${m('score')}, total blocking time ${m('tbt').toFixed(0)} ms, ` +
    `script evaluation ${(m('scriptMs') / 1000).toFixed(1)} s, FCP ${(m('fcp') / 1000).toFixed(1)} s, ` +
    `LCP ${(m('lcp') / 1000).toFixed(1)} s, speed index ${(m('si') / 1000).toFixed(1)} s, ` +
    `unused JS ${m('unusedJsKb').toFixed(0)} KB (median of ${runs.length}; scores ${runs.map((r) => r.score).join(', ')})`
  );
};

/** Lines to print: the guest shop home and the login page of `appWeb`, and the bare build's page. */
export async function lighthouseFigures(appWeb = webDir, bareWeb = bareWebDir, runs = RUNS) {
  return withSandbox(appWeb, 'app', (appUrl) =>
    withSandbox(bareWeb, 'bare', async (bareUrl) => {
      const pages = [
        { name: 'guest shop home (/shop)', url: `${appUrl}/shop`, label: 'shop' },
        { name: 'login page (/login)', url: `${appUrl}/login`, label: 'login' },
        { name: 'bare build', url: `${bareUrl}/`, label: 'bare' },
      ];
      const results = new Map(pages.map((p) => [p, []]));
      for (let i = 0; i < runs; i++) {
        for (const p of pages) {
          say(`run ${i + 1} of ${runs}: ${p.name}`);
          results.get(p).push(await lighthouse(p.url, p.label, i));
        }
      }
      return pages.map((p) => line(p.name, results.get(p)));
    }),
  );
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const web = process.env.LIGHTHOUSE_WEB_DIR;
  if (!web) await prepareBuild({ reuse, say });
  await buildBare({ reuse, say });
  for (const l of await lighthouseFigures(web ?? webDir, bareWebDir)) console.log(l);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(`bench-lighthouse: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
