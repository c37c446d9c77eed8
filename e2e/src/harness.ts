// What every journey file shares: the sandbox's address and controls, one Chromium per file, a
// fresh phone-sized context per journey, sign-in, and a screenshot when a journey fails.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through \`npm test -w e2e\`.`);
  return value;
}

export const baseUrl = required('E2E_BASE_URL').replace(/\/+$/, '');
const artifacts = process.env.E2E_ARTIFACTS ?? join(import.meta.dirname, '..', 'artifacts');

export const viewport = { width: 390, height: 844 } as const;

/** The seeded member every sandbox starts with. */
export const demo = { login: 'demo@mirvalo.test', password: 'demo1234' } as const;

/** Long enough for the 3-second splash plus a slow first bundle parse on a busy machine. */
export const SETTLE_MS = 15_000;

export class ControlError extends Error {}

interface Envelope {
  status?: unknown;
  data?: unknown;
  message?: unknown;
}

function parseEnvelope(text: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Envelope) : null;
  } catch {
    return null;
  }
}

/** POSTs to one of the sandbox's test controls (/sandbox/control/<path>) and returns its data. */
export async function control<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${baseUrl}/sandbox/control/${path.replace(/^\/+/, '')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await res.text();
  const json = parseEnvelope(text);
  if (!res.ok || !json || json.status === false) {
    throw new ControlError(`control ${path} failed (${res.status}): ${text.slice(0, 300)}`);
  }
  return json.data as T;
}

/** Puts the sandbox back to its seed, so that no journey depends on another. */
export async function reset(): Promise<void> {
  await control('reset');
}

/** One call to the service's API, outside the browser (to prepare or check data). */
export async function api<T = unknown>(
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<T> {
  const res = await fetch(`${baseUrl}/api/v1/${path.replace(/^\/+/, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { 'x-auth-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const json = parseEnvelope(await res.text());
  if (!res.ok || json?.status !== true) {
    throw new Error(`${path} failed (${res.status}): ${String(json?.message)}`);
  }
  return json.data as T;
}

let browser: Promise<Browser> | null = null;

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export interface OpenPage {
  page: Page;
  context: BrowserContext;
  /** Text of every console message of type error, in order. */
  consoleErrors: string[];
  /** Uncaught exceptions of the page: always a fault of the app. */
  pageErrors: string[];
  close(): Promise<void>;
}

/**
 * A fresh context (no stored token, no cache) at phone size, with its first page. The web app's
 * service worker is blocked unless asked for: once in charge it would take the page's requests
 * past `page.route`, so a journey's stand-ins (a lost answer, a dropped network) would hold or
 * not by how soon it had installed.
 */
export async function newPage(options: { locale?: string; serviceWorker?: boolean } = {}): Promise<OpenPage> {
  const context = await (await launch()).newContext({
    viewport,
    locale: options.locale ?? 'en-US',
    baseURL: baseUrl,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  context.setDefaultTimeout(SETTLE_MS);
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];
  context.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  context.on('weberror', (e) => pageErrors.push(e.error().stack ?? e.error().message));
  const page = await context.newPage();
  // A load opens the app as a member meets it: once the start-up splash has lifted (the page under
  // it is inert until then). A caller that names its own `waitUntil` gets the bare navigation.
  const goto = page.goto.bind(page);
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    if (options?.waitUntil === undefined) await untilShown(page).catch(() => undefined);
    return response;
  };
  return { page, context, consoleErrors, pageErrors, close: () => context.close() };
}

/** The location the app shows: path and query. */
export function location(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the app's path (without the query) is `path`. */
export async function waitForPath(page: Page, path: string | RegExp, timeout = SETTLE_MS): Promise<void> {
  await page.waitForURL((url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)), {
    timeout,
    waitUntil: 'commit',
  });
}

/**
 * Waits until the start-up splash has lifted off the page: the first page is built under it, out
 * of reach of the keyboard, while the start-up check runs.
 */
export async function untilShown(page: Page, timeout = SETTLE_MS): Promise<void> {
  await page.locator('#boot-splash').waitFor({ state: 'detached', timeout });
}

/** Opens /login (or signs in on the login page already shown) and waits until the app leaves it. */
export async function signIn(page: Page, login: string = demo.login, password: string = demo.password) {
  if (new URL(page.url()).pathname !== '/login') {
    await page.goto('/login');
  }
  await waitForPath(page, '/login');
  await untilShown(page);
  await page.getByLabel('Email or Mobile', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login' && url.pathname !== '/splash', {
    waitUntil: 'commit',
  });
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** Saves what the page shows into e2e/artifacts/screenshots/<name>.png and returns the path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(artifacts, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${slug(name)}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

export interface JourneyOptions {
  /** Skip the seed reset (for journeys that only read). */
  keepData?: boolean;
  /** Uncaught page exceptions fail the journey unless this is set. */
  allowPageErrors?: boolean;
  /** Let the web app's service worker install (blocked otherwise, see `newPage`). */
  serviceWorker?: boolean;
}

/**
 * One journey: resets the sandbox, opens a fresh page, runs `body`, and on failure saves a
 * screenshot and reports the page's console errors beside the assertion.
 */
export function journey(name: string, body: (page: Page, open: OpenPage) => Promise<void>, options: JourneyOptions = {}) {
  test(name, async (t) => {
    if (!options.keepData) await reset();
    const open = await newPage({ serviceWorker: options.serviceWorker });
    try {
      await body(open.page, open);
      if (!options.allowPageErrors && open.pageErrors.length > 0) {
        throw new Error(`the page threw:\n${open.pageErrors.join('\n')}`);
      }
    } catch (error) {
      const shot = await screenshot(open.page, name).catch(() => null);
      if (shot) t.diagnostic(`screenshot: ${shot}`);
      t.diagnostic(`at ${open.page.url()}`);
      for (const line of open.consoleErrors.slice(-10)) t.diagnostic(`console error: ${line}`);
      throw error;
    } finally {
      await open.close();
    }
  });
}

/** Retries `check` until it stops throwing, or rethrows its last failure after `timeout` ms. */
export async function eventually<T>(check: () => Promise<T> | T, timeout = SETTLE_MS, pauseMs = 100): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
}

// In-page code is passed as text: tsx compiles this file with helpers (__name) that do not exist
// in the page, and a function handed to evaluate() would carry them along.
const SHOWN_COLORS_JS = `(() => {
  const found = new Set();
  const add = (value) => {
    for (const m of (value || '').matchAll(/rgba?\\((\\d+),\\s*(\\d+),\\s*(\\d+)(?:,\\s*([\\d.]+))?\\)/g)) {
      if (m[4] === undefined || Number(m[4]) > 0) found.add('rgb(' + m[1] + ', ' + m[2] + ', ' + m[3] + ')');
    }
  };
  for (const el of document.querySelectorAll('body *')) {
    const s = getComputedStyle(el);
    if (s.display === 'none' || s.visibility === 'hidden') continue;
    add(s.backgroundColor);
    add(s.backgroundImage);
    add(s.color);
    add(s.borderTopColor);
    add(s.fill);
    add(s.stroke);
    add(el.getAttribute('stop-color'));
    add(s.getPropertyValue('stop-color'));
  }
  return [...found];
})()`;

/** Every colour the page paints: text, backgrounds, borders, gradient stops and SVG fills, as rgb(). */
export async function shownColors(page: Page): Promise<Set<string>> {
  return new Set(await page.evaluate<string[]>(SHOWN_COLORS_JS));
}

/** "#0a4334" as the rgb() text that computed styles use. */
export function rgb(css: string): string {
  const hex = css.replace('#', '');
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgb(${n(0)}, ${n(2)}, ${n(4)})`;
}

export interface SeenRequest {
  /** Date.now() when the browser sent it. */
  at: number;
  method: string;
  path: string;
  body: unknown;
}

/** Collects, from now on, the page's requests to API paths that match `path` (below /api/v1). */
export function watchApi(page: Page, path: RegExp): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    const apiPath = url.pathname.slice('/api/v1'.length);
    if (!path.test(apiPath)) return;
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    seen.push({ at: Date.now(), method: request.method(), path: apiPath, body });
  });
  return seen;
}

/** A tab by its label: a segment of the mode switch ("Shop", "Referral") or of the bottom bar. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}
