// What the failure journeys share: the five ways a request fails (no connection, no answer in
// time, a session the service no longer knows, a fault of the service, an HTML page from a proxy
// in front of it), each armed for one API path and lifted again, and the words the member reads.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { control, demo, eventually, type OpenPage, signIn, watchApi } from '../src/harness.js';

export const MSG_OFFLINE = 'No internet connection. Check your network and try again.';
export const MSG_TIMEOUT = 'The server took too long to respond. Please try again.';
export const MSG_GENERIC = 'Something went wrong. Please try again.';
export const MSG_SESSION_ENDED = 'Your session has ended. Please log in again.';

/** The client gives up on a request after this long; the loading view adds a word after 10 s. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const STILL_TRYING_MS = 10_000;

/** Long enough to outlast the client's time-out: the service would answer after the test ended. */
const HANG_MS = 10 * 60_000;

export type FailureName = 'offline' | 'time-out' | '401' | '500' | 'HTML error page';

export interface Target {
  /** A path below /api/v1; a trailing "*" takes every path that starts so. */
  api: string;
  method?: 'GET' | 'POST';
  /** Whose sessions a 401 revokes (the demo member unless given). */
  login?: string;
}

export interface Failure {
  name: FailureName;
  /** What the member reads (in an error view or a red snack bar). */
  message: string;
  /** Whether the error view shows the no-network picture. */
  offlineIcon: boolean;
  /**
   * Makes requests to the target fail from now on, until `disarm`. A 401 revokes the member's
   * sessions instead, for every path.
   */
  arm(open: OpenPage, target: Target): Promise<void>;
  disarm(open: OpenPage): Promise<void>;
}

const clearFaults = async () => {
  await control('faults/clear');
};

export const FAILURES: readonly Failure[] = [
  {
    name: 'offline',
    message: MSG_OFFLINE,
    offlineIcon: true,
    arm: (open) => open.context.setOffline(true),
    disarm: (open) => open.context.setOffline(false),
  },
  {
    name: 'time-out',
    message: MSG_TIMEOUT,
    offlineIcon: false,
    // Then a 503, so that a request the client gave up on is never carried out behind the test.
    arm: async (_open, { api, method }) => {
      await control('faults', { path: api, method, hang_ms: HANG_MS, status: 503, count: 50 });
    },
    disarm: clearFaults,
  },
  {
    name: '500',
    message: MSG_GENERIC,
    offlineIcon: false,
    arm: async (_open, { api, method }) => {
      await control('faults', { path: api, method, status: 500, count: 50 });
    },
    disarm: clearFaults,
  },
  {
    name: 'HTML error page',
    message: MSG_GENERIC,
    offlineIcon: false,
    arm: async (_open, { api, method }) => {
      await control('faults', { path: api, method, status: 502, html: true, count: 50 });
    },
    disarm: clearFaults,
  },
  {
    name: '401',
    message: MSG_SESSION_ENDED,
    offlineIcon: false,
    arm: async (_open, { login }) => {
      await control('tokens/revoke', { login: login ?? demo.login });
    },
    // The session is gone for good: the member signs in again.
    disarm: async () => {},
  },
];

/** The failures a guest can meet: no session to lose. */
export const GUEST_FAILURES = FAILURES.filter((f) => f.name !== '401');

/**
 * A fresh page whose clock the test moves (no real 30-second waits), signed in unless told
 * otherwise. Time runs at its own pace until `fastForward`.
 */
export async function clockedPage(open: OpenPage, login: string | null = demo.login): Promise<void> {
  await open.page.clock.install();
  if (login) await signIn(open.page, login);
}

/**
 * For a request that hangs: the loading state shows, then "Still trying…", then the time-out.
 * `loading` is what the surface shows while it waits (the loading view unless given).
 */
export async function playTimeOut(page: Page, loading = page.getByRole('progressbar', { name: 'Loading' })) {
  await loading.first().waitFor();
  await page.clock.fastForward(STILL_TRYING_MS);
  if (await page.getByRole('progressbar', { name: 'Loading' }).count()) {
    await page.getByText('Still trying…', { exact: true }).waitFor();
  }
  await page.clock.fastForward(REQUEST_TIMEOUT_MS - STILL_TRYING_MS);
}

/** Drags the page down from near its top with the mouse, as a member pulls to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const list = page.getByTestId(/^asyncBody(List|Error)$/).filter({ visible: true }).first();
  const box = await list.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 330, { steps: 12 });
  await page.mouse.up();
}

/** Lets the snack bar of the last case go, so the next case cannot read its words. */
export async function dismissSnack(page: Page): Promise<void> {
  await page.clock.fastForward(7_000);
  await page.getByTestId(/^snack(Error)?$/).waitFor({ state: 'detached' });
}

/**
 * An action that needs the service meets a lost network: the browser says so, and the action is
 * held back at once (its button disabled, `reason` shown), so nothing is sent; once the network
 * is back the button is usable again.
 */
export async function heldBackOffline(
  open: OpenPage,
  failure: Failure,
  target: Target,
  button: Locator,
  reason: string,
): Promise<void> {
  const { page } = open;
  const sent = watchApi(page, /./);
  await failure.arm(open, target);
  await page.getByText(reason, { exact: true }).first().waitFor();
  assert.equal(await button.isDisabled(), true, 'the button is disabled');
  await button.click({ force: true });
  await failure.disarm(open);
  await page.getByText(reason, { exact: true }).first().waitFor({ state: 'detached' });
  await eventually(async () => assert.equal(await button.isEnabled(), true, 'the button is back'));
  assert.deepEqual(
    sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`),
    [],
    'nothing was sent',
  );
}
