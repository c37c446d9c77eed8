// The web app installed from the browser: Chromium finds it installable, a second visit without
// the network opens it from its service worker on the last page with its last data, and a new
// build deployed under an open page is offered with "A new version is ready · Reload". The
// service's answers are never kept.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, createWriteStream, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import {
  baseUrl,
  eventually,
  journey,
  newPage,
  screenshot,
  SETTLE_MS,
  signIn,
  tab,
  untilShown,
  viewport,
  waitForPath,
} from '../src/harness.js';
import { untilKept } from './offline-kit.js';
import { dashboardOf, inr, quickAction, tokenOf } from './referral-kit.js';

const repoDir = join(import.meta.dirname, '..', '..');
const artifacts = process.env.E2E_ARTIFACTS ?? join(import.meta.dirname, '..', 'artifacts');
const webDir = process.env.E2E_WEB_DIR ?? join(artifacts, 'web');

// In-page code goes in as text (see the harness).
const CONTROLLED_JS = `!!navigator.serviceWorker && !!navigator.serviceWorker.controller`;
const CACHED_JS = `(async () => {
  const out = {};
  for (const name of await caches.keys()) {
    out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
  }
  return out;
})()`;

/** Waits until the page's service worker serves it (it registers once the page has loaded). */
async function untilControlled(page: Page): Promise<void> {
  // Polled from outside: a string that waitForFunction polls in the page is an eval the page's
  // policy refuses (it passes only when the first look already finds the worker in charge).
  await eventually(async () => assert.equal(await page.evaluate(CONTROLLED_JS), true), SETTLE_MS * 2);
}

// The page registers its service worker once it has loaded and the browser is idle; this holds
// the registration back until the journey lets it go.
const HOLD_WORKER_JS = `(() => {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  const register = workers.register.bind(workers);
  workers.register = (...args) =>
    new Promise((resolve, reject) => {
      const look = setInterval(() => {
        if (!sessionStorage.getItem('letWorker')) return;
        clearInterval(look);
        register(...args).then(resolve, reject);
      }, 50);
    });
})()`;

/**
 * Keeps the page's service worker from registering (from the next navigation on) until the
 * returned function is called: what the page fetches until then surely passes the worker by.
 */
async function holdWorker(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(HOLD_WORKER_JS);
  return () => page.evaluate(`sessionStorage.setItem('letWorker', '1')`);
}

/** Cache Storage by cache name: the paths (with query) of what each holds. */
async function cached(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate<Record<string, string[]>>(CACHED_JS);
}

/** No answer of the service, and nothing of the sandbox but its pictures, is ever kept. */
function assertNoServiceAnswers(byCache: Record<string, string[]>): void {
  for (const [name, paths] of Object.entries(byCache)) {
    for (const path of paths) {
      assert.ok(!path.startsWith('/api/'), `${name} holds ${path}`);
      assert.ok(!path.startsWith('/sandbox/') || path.startsWith('/sandbox/images/'), `${name} holds ${path}`);
    }
  }
}

test('Chromium finds the web app installable: manifest, icons, standalone, its worker in charge', async () => {
  // Installing needs a profile of its own: Chromium never offers it in an off-the-record context.
  const profile = mkdtempSync(join(tmpdir(), 'mirvalo-pwa-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    viewport,
    locale: 'en-US',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseUrl}/`);
    await untilShown(page);
    await untilControlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);

    const { errors, data } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown> & {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    assert.equal(manifest.name, 'Mirvalo Global');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#0B1222');
    const sizes = (purpose: string) => manifest.icons.filter((i) => (i.purpose ?? 'any') === purpose).map((i) => i.sizes);
    assert.deepEqual(sizes('any'), ['192x192', '512x512']);
    assert.deepEqual(sizes('maskable'), ['512x512']);
    for (const icon of manifest.icons) {
      const res = await page.request.get(new URL(icon.src, baseUrl).href);
      assert.equal(res.headers()['content-type'], 'image/png', icon.src);
    }
    await screenshot(page, 'pwa installable first page');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

journey('a second visit without the network opens the app from its worker, on the last page with its last data', async (page, open) => {
  const balance = inr((await dashboardOf(await tokenOf())).wallet.available_balance);
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.getByText('Track your orders').waitFor();
  // A page whose code comes on demand: the worker keeps it with the rest of the app's code.
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await page.getByText(balance, { exact: true }).first().waitFor();
  await untilControlled(page);
  const chunks = readdirSync(join(webDir, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));
  const kept = new Set(Object.values(await cached(page)).flat());
  assert.deepEqual(chunks.filter((name) => !kept.has(`/_expo/static/js/web/${name}`)), [], 'code the worker lacks');
  await untilKept(page, ['referralDashboard']);

  // The whole path for real: no request reaches the network, the worker answers the page.
  await open.context.setOffline(true);
  const response = await page.goto('/referral', { waitUntil: 'commit' });
  assert.ok(response?.fromServiceWorker(), '/referral came from the network');
  await page.locator('#boot-splash img').waitFor({ state: 'visible' });
  await untilShown(page);
  await waitForPath(page, '/referral');
  await page.getByText(balance, { exact: true }).first().waitFor();
  await page
    .getByTestId('lastKnownBar')
    .filter({ visible: true })
    .getByText(/^Offline · updated (just now|\d+ min ago)$/)
    .waitFor();
  await page.getByText('Connect to the internet to withdraw.', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('Use a different account').count(), 0, 'not the offline splash');
  await screenshot(page, 'pwa offline second visit');

  assertNoServiceAnswers(await cached(page));

  // Only the app's own routes get the app's page: the service and the sandbox fail as offline.
  // (A tab each: once on the browser's error page, emulated offline, a tab bypasses its worker.)
  for (const path of ['/api/v1/config', '/sandbox/track/1', '/.well-known/assetlinks.json', '/about-us']) {
    const other = await open.context.newPage();
    await assert.rejects(other.goto(path, { waitUntil: 'commit' }), /ERR_INTERNET_DISCONNECTED/, path);
    await other.close();
  }
}, { serviceWorker: true });

journey('pages first opened before the worker was in charge open without the network on the next visit', async (page, open) => {
  const letWorkerGo = await holdWorker(page);
  await signIn(page);
  await waitForPath(page, '/shop');
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await quickAction(page, 'Genealogy').click();
  await waitForPath(page, '/genealogy');
  await page.getByText(/^Aarav Mehta/).first().waitFor();
  await untilKept(page, ['genealogyRoot']);
  await letWorkerGo();
  await untilControlled(page);

  // The browser's own HTTP cache may hold that code too, but it is the browser's to evict; only
  // what the worker keeps is sure to be there.
  await (await open.context.newCDPSession(page)).send('Network.clearBrowserCache');
  await open.context.setOffline(true);
  await page.goto('/genealogy', { waitUntil: 'commit' });
  await untilShown(page);
  await waitForPath(page, '/genealogy');
  await page.getByText(/^Aarav Mehta/).first().waitFor();
  await page.getByTestId('lastKnownBar').filter({ visible: true }).getByText(/^Offline · updated/).waitFor();
  assert.equal(await page.getByText('Use a different account').count(), 0, 'not the offline splash');
}, { serviceWorker: true });

// A build folder and a sandbox of this file's own: the deploy below changes the served files.
interface OwnSandbox {
  baseUrl: string;
  web: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function ownSandbox(): OwnSandbox {
  const dir = mkdtempSync(join(tmpdir(), 'mirvalo-pwa-'));
  const own = { baseUrl: '', web: join(dir, 'web') };
  let child: ChildProcess | null = null;
  before(async () => {
    cpSync(webDir, own.web, { recursive: true });
    const port = await freePort();
    mkdirSync(artifacts, { recursive: true });
    const log = createWriteStream(join(artifacts, 'sandbox-pwa.log'), { flags: 'w' });
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(repoDir, 'sandbox'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        SANDBOX_DB: join(dir, 'sandbox.db'),
        SANDBOX_CONTROLS: '1',
        SANDBOX_WEB_DIR: own.web,
        SANDBOX_LOG: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.pipe(log);
    child.stderr!.pipe(log);
    own.baseUrl = `http://127.0.0.1:${port}`;
    await eventually(async () => {
      if (child!.exitCode !== null) throw new Error('the sandbox exited; see sandbox-pwa.log');
      assert.equal((await fetch(`${own.baseUrl}/api/v1/config`)).status, 200);
    }, 60_000, 200);
  });
  after(async () => {
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  });
  return own;
}

const deployed = ownSandbox();

test('a new build deployed under an open page is offered, and Reload loads it', async (t) => {
  const open = await newPage({ serviceWorker: true });
  const { page } = open;
  try {
    await page.goto(`${deployed.baseUrl}/`);
    await untilControlled(page);

    // What a new build changes in the worker: the revision of the page it keeps.
    const swFile = join(deployed.web, 'sw.js');
    const sw = readFileSync(swFile, 'utf8');
    const oldRevision = /url:"index\.html",revision:"([0-9a-f]+)"/.exec(sw)?.[1];
    assert.ok(oldRevision, 'sw.js precaches index.html with a revision');
    const newRevision = oldRevision.replace(/./g, (c) => (c === '0' ? '1' : '0'));
    writeFileSync(swFile, sw.replace(oldRevision, newRevision));
    await page.evaluate(`navigator.serviceWorker.getRegistration().then((r) => r.update())`);

    await page.getByText('A new version is ready').waitFor();
    await screenshot(page, 'pwa new version offered');
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await untilShown(page);

    // The new worker is in charge: it keeps the new page, the old one is gone, nothing waits.
    await eventually(async () => {
      const pages = Object.values(await cached(page))
        .flat()
        .filter((p) => p.startsWith('/index.html'));
      assert.deepEqual(pages, [`/index.html?__WB_REVISION__=${newRevision}`]);
    });
    assert.equal(await page.evaluate(`navigator.serviceWorker.getRegistration().then((r) => !!r.waiting)`), false);
    assert.equal(await page.getByText('A new version is ready').count(), 0);
    assertNoServiceAnswers(await cached(page));
    assert.deepEqual(open.pageErrors, []);
  } catch (error) {
    const shot = await screenshot(page, 'pwa new build').catch(() => null);
    if (shot) t.diagnostic(`screenshot: ${shot}`);
    throw error;
  } finally {
    await open.close();
  }
});
