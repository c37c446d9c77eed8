// A second sandbox for the journeys that need TLS: the same web build, served over HTTPS with the
// sandbox's self-signed certificate, which only this file's browser contexts and requests trust.
import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, test } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { SETTLE_MS } from './harness.js';

const repoDir = join(import.meta.dirname, '..', '..');
const artifacts = process.env.E2E_ARTIFACTS ?? join(import.meta.dirname, '..', 'artifacts');
const HOST = '127.0.0.1';
// One log per journey file: the runner may run several of these files at once.
const journeyFile = process.env.E2E_JOURNEY_FILE;
const logName = journeyFile ? `sandbox-https-${basename(journeyFile, '.test.ts')}.log` : 'sandbox-https.log';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface HttpsSandbox {
  baseUrl: string;
  /** POSTs to a test control and returns its data. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** A fresh phone-sized context that accepts the sandbox's certificate. */
  newContext(viewport?: { width: number; height: number }): Promise<BrowserContext>;
}

/** One HTTPS round trip that trusts exactly the sandbox's certificate. */
function send(url: string, body: unknown, ca: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: body === undefined ? 'GET' : 'POST', ca, headers: { 'content-type': 'application/json' }, timeout: 10_000 },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('timeout', () => req.destroy(new Error(`${url} timed out`)));
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Starts the HTTPS sandbox before the file's tests and stops it, with the browser, after them. */
export function httpsSandbox(): HttpsSandbox {
  const dbDir = mkdtempSync(join(tmpdir(), 'mirvalo-https-'));
  let child: ChildProcess | null = null;
  let browser: Browser | null = null;
  let ca = '';
  const state = { baseUrl: '' };

  before(async () => {
    const port = await freePort();
    mkdirSync(artifacts, { recursive: true });
    const log = createWriteStream(join(artifacts, logName), { flags: 'w' });
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(repoDir, 'sandbox'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST,
        SANDBOX_DB: join(dbDir, 'sandbox.db'),
        SANDBOX_CONTROLS: '1',
        SANDBOX_HTTPS: '1',
        SANDBOX_WEB_DIR: process.env.E2E_WEB_DIR ?? join(artifacts, 'web'),
        SANDBOX_LOG: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.pipe(log);
    child.stderr!.pipe(log);
    state.baseUrl = `https://${HOST}:${port}`;
    const certFile = join(dbDir, 'sandbox-cert.pem');
    const deadline = Date.now() + 60_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the HTTPS sandbox exited; see ${logName}`);
      try {
        if (existsSync(certFile)) {
          ca = readFileSync(certFile, 'utf8');
          if ((await send(`${state.baseUrl}/api/v1/config`, undefined, ca)).status === 200) break;
        }
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error('the HTTPS sandbox did not answer in 60 s');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
  });

  after(async () => {
    await browser?.close();
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child!.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dbDir, { recursive: true, force: true });
  });

  return {
    get baseUrl() {
      return state.baseUrl;
    },
    async control<T>(path: string, body: unknown = {}): Promise<T> {
      const res = await send(`${state.baseUrl}/sandbox/control/${path}`, body, ca);
      const json = JSON.parse(res.text) as { status?: unknown; data?: unknown };
      if (res.status !== 200 || json.status !== true) {
        throw new Error(`control ${path} failed (${res.status}): ${res.text.slice(0, 300)}`);
      }
      return json.data as T;
    },
    async newContext(viewport = { width: 390, height: 844 }) {
      const context = await browser!.newContext({
        viewport,
        locale: 'en-US',
        baseURL: state.baseUrl,
        ignoreHTTPSErrors: true,
        acceptDownloads: true,
      });
      context.setDefaultTimeout(SETTLE_MS);
      return context;
    },
  };
}

/** A journey on the HTTPS sandbox: seed reset, a fresh page, a screenshot when it fails. */
export function httpsJourney(
  sandbox: HttpsSandbox,
  name: string,
  body: (page: Page, context: BrowserContext) => Promise<void>,
) {
  test(name, async (t) => {
    await sandbox.control('reset');
    const context = await sandbox.newContext();
    const pageErrors: string[] = [];
    context.on('weberror', (e) => pageErrors.push(e.error().stack ?? e.error().message));
    const page = await context.newPage();
    try {
      await body(page, context);
      if (pageErrors.length > 0) throw new Error(`the page threw:\n${pageErrors.join('\n')}`);
    } catch (error) {
      const dir = join(artifacts, 'screenshots');
      mkdirSync(dir, { recursive: true });
      const shot = join(dir, `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-').slice(0, 80)}.png`);
      await page.screenshot({ path: shot }).catch(() => null);
      t.diagnostic(`screenshot: ${shot}`);
      throw error;
    } finally {
      await context.close();
    }
  });
}
