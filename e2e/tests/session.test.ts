import assert from 'node:assert/strict';

import { control, demo, journey, location, signIn, tab, waitForPath } from '../src/harness.js';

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

  // Still failing: the check runs again (the choices go away) and the reason comes back.
  await tryAgain.click();
  await reason.waitFor({ state: 'hidden' });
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
