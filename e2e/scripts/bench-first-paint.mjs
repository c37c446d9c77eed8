// First contentful paint of the app against the bare build (e2e/bare: the same libraries, none of
// the app's code, the stock page), both served by a sandbox on loopback and loaded cold in one
// run, so the two figures share the machine's state.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { artifactsDir, e2eDir, freePort, startSandbox } from './stack.mjs';

const bareDir = join(e2eDir, 'bare');
export const bareWebDir = join(artifactsDir, 'bare-web');
const LOADS = 5;
const viewport = { width: 390, height: 844 };

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Exports the bare build (kept when `reuse` and it exists). */
export async function buildBare({ reuse = false, say = () => {} } = {}) {
  if (reuse && existsSync(join(bareWebDir, 'index.html'))) return;
  say('building the bare yardstick...');
  rmSync(bareWebDir, { recursive: true, force: true });
  const tmp = join(artifactsDir, 'tmp-bare');
  mkdirSync(tmp, { recursive: true });
  const log = createWriteStream(join(artifactsDir, 'bare-web.build.log'));
  const code = await new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', bareWebDir], {
      cwd: bareDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0 || !existsSync(join(bareWebDir, 'index.html'))) {
    throw new Error('The bare build failed; see e2e/artifacts/bare-web.build.log');
  }
}

/** The scripts index.html loads by itself, gzipped at the highest level, in bytes. */
export function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => readFileSync(join(dir, new URL(m[1], 'http://x/').pathname)))
    .reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0);
}

async function coldFcp(browser, url) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const read = () => {
            const fcp = performance.getEntriesByName('first-contentful-paint')[0];
            if (fcp) resolve(fcp.startTime);
            else setTimeout(read, 20);
          };
          read();
        }),
    );
  } finally {
    await context.close();
  }
}

/** Lines to print: first contentful paint of the app and of the bare build, and their ratio. */
export async function firstPaintFigures(browser, appBaseUrl) {
  const port = await freePort();
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bare-'));
  const sandbox = await startSandbox({
    port,
    web: bareWebDir,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, 'bench-bare-sandbox.log'),
  });
  try {
    const app = [];
    const bare = [];
    // Interleaved, so that a busy spell of the machine falls on both alike.
    for (let i = 0; i < LOADS; i++) {
      app.push(await coldFcp(browser, `${appBaseUrl}/`));
      bare.push(await coldFcp(browser, sandbox.baseUrl + '/'));
    }
    const a = median(app);
    const b = median(bare);
    return [
      `first contentful paint: app ${a.toFixed(0)} ms, bare build ${b.toFixed(0)} ms (${(a / b).toFixed(2)} of it), median of ${LOADS} cold loads each`,
    ];
  } finally {
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}
