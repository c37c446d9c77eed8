// The start without network, printed (no thresholds): from a reload of the referral home to its
// balance on screen, with the network there and without it (then the page shows the member's
// last-known data, read back and decrypted on the way), median of 5 each; and the size of the
// kept document with the time the page takes to open it. Offline, the app's own files are served
// from the build as an installed app's cache would, and every request to the service fails.
//
//   node scripts/bench-offline.mjs [--reuse-build]
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { artifactsDir, findChromium, prepareBuild, startSandbox, webDir } from './stack.mjs';

const LOADS = 5;
const say = (line) => console.error(`bench-offline: ${line}`);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.ttf': 'font/ttf', '.png': 'image/png' };

async function offline(context, page, baseUrl) {
  await context.setOffline(true);
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== baseUrl || /^\/(api|sandbox)\//.test(url.pathname)) return route.abort('internetdisconnected');
    const path = normalize(join(webDir, decodeURIComponent(url.pathname)));
    const file = path.startsWith(webDir) && existsSync(path) && statSync(path).isFile() ? path : join(webDir, 'index.html');
    await route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
  });
}

async function online(context, page) {
  await page.unroute('**/*');
  await context.setOffline(false);
}

// The kept document, opened the way the app opens it (the page may use the key, never export it).
const OPEN_KEPT_JS = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('mirvalo-last-known');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = (name) => new Promise((resolve) => {
    const req = db.transaction(name, 'readonly').objectStore(name).getAll();
    req.onsuccess = () => resolve(req.result);
  });
  const t0 = performance.now();
  const [keys, docs] = [await all('keys'), await all('docs')];
  let parsed = null;
  for (const doc of docs) {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: doc.iv }, keys[0], doc.data);
    parsed = JSON.parse(new TextDecoder().decode(plain));
  }
  const ms = performance.now() - t0;
  db.close();
  return { ms, bytes: docs.reduce((n, d) => n + d.data.byteLength, 0), queries: parsed ? parsed.queries.length : 0 };
})()`;

async function timeToBalance(page, path, balance) {
  const t0 = Date.now();
  await page.goto(path, { waitUntil: 'commit' });
  await page.getByText(balance, { exact: true }).first().waitFor({ timeout: 30_000 });
  return Date.now() - t0;
}

async function main() {
  const reuse = process.argv.includes('--reuse-build');
  const executablePath = findChromium();
  const port = await prepareBuild({ reuse, say });
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-bench-offline-'));
  const sandbox = await startSandbox({
    port,
    web: webDir,
    dbPath: join(dbDir, 'sandbox.db'),
    logFile: join(artifactsDir, 'bench-offline-sandbox.log'),
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: sandbox.baseUrl });
    const page = await context.newPage();
    await page.goto('/login');
    await page.getByLabel('Email or Mobile', { exact: true }).fill('demo@mirvalo.test');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/shop');
    await page.goto('/referral');
    const balanceText = await page.getByText('Available balance', { exact: true }).locator('xpath=following-sibling::*[1]').textContent();
    const balance = (balanceText ?? '').trim();
    // Kept a second after the splash, then written within another.
    for (let i = 0; i < 100; i++) {
      const kept = await page.evaluate(`indexedDB.databases().then((d) => d.some((x) => x.name === 'mirvalo-last-known'))`);
      if (kept && (await page.evaluate(OPEN_KEPT_JS)).queries > 0) break;
      await page.waitForTimeout(200);
    }

    const withNetwork = [];
    const without = [];
    const opened = [];
    let size = 0;
    for (let i = 0; i < LOADS; i++) {
      withNetwork.push(await timeToBalance(page, '/referral', balance));
      await offline(context, page, sandbox.baseUrl);
      without.push(await timeToBalance(page, '/referral', balance));
      await page.getByTestId('lastKnownBar').first().waitFor();
      await online(context, page);
      const { ms, bytes } = await page.evaluate(OPEN_KEPT_JS);
      opened.push(ms);
      size = bytes;
    }
    const list = (values) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(
      `reload to the referral home's balance: with network ${median(withNetwork).toFixed(0)} ms (${list(withNetwork)}), without it (last-known data) ${median(without).toFixed(0)} ms (${list(without)}), median of ${LOADS}`,
    );
    console.log(
      `kept document: ${(size / 1024).toFixed(1)} KB sealed, read and decrypted in the page in ${median(opened).toFixed(1)} ms (median of ${LOADS})`,
    );
  } finally {
    await browser.close();
    await sandbox.stop();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`bench-offline: ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(1);
  });
}
