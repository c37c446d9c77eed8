import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  api,
  control,
  demo,
  eventually,
  journey,
  location,
  newPage,
  signIn,
  tab,
  waitForPath,
  watchApi,
} from '../src/harness.js';

const NO_INTERNET = 'No internet connection. Check your network and try again.';
const DOWN = 'The service is down for maintenance.';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

journey('the splash offers "Try again" while /me fails, and recovers once it answers', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  await control('faults', { path: '/me', status: 503, message: DOWN, count: 100 });

  await page.reload();
  await waitForPath(page, '/splash');
  const reason = page.getByText(new RegExp(`^(${escape(DOWN)}|${escape(NO_INTERNET)})$`));
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
  await reason.waitFor();
  await tryAgain.waitFor();
  await page.getByRole('button', { name: 'Use a different account', exact: true }).waitFor();

  // Still failing: the check runs again and the reason comes back. (A tab that has passed the
  // splash floor once retries without it, so the reason may be gone for a moment only: count the
  // member-record requests instead of watching it go.)
  const asked = watchApi(page, /^\/me$/);
  await tryAgain.click();
  await eventually(() => assert.ok(asked.length >= 1, 'Try again did not ask for the member record'));
  await reason.waitFor();

  await control('faults/clear');
  await tryAgain.click();
  await waitForPath(page, '/shop');
  // Signed in: the referral half opens.
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
});

journey('a revoked token sends the member to /login at the next member request', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  const revoked = await control<{ sessions: number }>('tokens/revoke', { login: demo.login });
  assert.ok(revoked.sessions >= 1);

  await tab(page, 'Orders').click();
  await waitForPath(page, '/login');
  assert.equal(location(page), '/login?from=%2Fshop%2Forders');
});

/** Signs in on the page and returns the device name it sent and the token it got. */
async function signInSeen(page: Page): Promise<{ device: string; token: string }> {
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/auth/login' && r.request().method() === 'POST',
  );
  answer.catch(() => {}); // a failing sign-in below is the failure to report
  await signIn(page);
  const response = await answer;
  const { device_name: device } = response.request().postDataJSON() as { device_name: string };
  const { data } = (await response.json()) as { data: { token: string } };
  return { device, token: data.token };
}

/** A member page that loads only with a token the service still knows. */
async function memberPageLoads(page: Page) {
  await page.goto('/referral/more');
  await page.getByText(/^MG\d+ · 9000000001$/).waitFor();
  assert.equal(location(page), '/referral/more');
}

// The app's own session entry in the web's secure store, dropped as a phone drops its app data
// without telling the service: the install (its id) stays the same.
const FORGET_SESSION_JS = `new Promise((resolve, reject) => {
  const open = indexedDB.open('mirvalo-secure');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const tx = open.result.transaction('values', 'readwrite');
    tx.objectStore('values').delete('auth_token');
    tx.oncomplete = () => { open.result.close(); resolve(true); };
    tx.onerror = () => reject(tx.error);
  };
})`;

journey('two browsers signed in as one member both stay signed in; a new sign-in retires only its own old token', async (page) => {
  const first = await signInSeen(page);
  await waitForPath(page, '/shop');
  const other = await newPage();
  try {
    const second = await signInSeen(other.page);
    await waitForPath(other.page, '/shop');
    await memberPageLoads(page);
    await memberPageLoads(other.page);
    // Each install signs in under a name of its own: the app's, the browser's and its own id.
    assert.match(first.device, /^Mirvalo Global Android app · Chrome · [0-9a-f]{4}$/);
    assert.match(second.device, /^Mirvalo Global Android app · Chrome · [0-9a-f]{4}$/);
    assert.notEqual(first.device, second.device);

    // Signing in again in the first browser, as the same install, retires that one's old token.
    await page.evaluate(FORGET_SESSION_JS);
    await page.goto('/login');
    const again = await signInSeen(page);
    assert.equal(again.device, first.device);
    await assert.rejects(api('/me', { token: first.token }), /\(401\)/);
    await memberPageLoads(page);
    await memberPageLoads(other.page);
    await api('/me', { token: second.token });
  } finally {
    await other.close();
  }
});
