import assert from 'node:assert/strict';

import { control, journey, signIn, waitForPath } from '../src/harness.js';

journey('IDs: the switcher sheet switches, and no page keeps the previous member', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.getByRole('button', { name: 'Switch ID', exact: true }).click();
  await page.getByText('SWITCH ID', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'MG100002 Aarav Mehta', exact: true }).click();
  await page.getByText('Switched to MG100002.', { exact: true }).waitFor();
  await waitForPath(page, '/shop');

  await page.getByText('Menu', { exact: true }).click();
  await page.getByText('MG100002 · 9000000001', { exact: true }).waitFor();
  // The first ID's approved KYC and balance belong to it alone.
  await page.goto('/kyc');
  await page.getByText('Bank & PAN details', { exact: true }).waitFor();
  assert.equal(await page.getByText('KYC status', { exact: true }).count(), 0);
  await page.goto('/ids');
  const current = page.getByText('You are using this ID', { exact: true });
  await current.waitFor();
  assert.equal(await page.getByRole('button', { name: 'Switch to this ID', exact: true }).count(), 1);
  await page.goto('/withdraw');
  await page.getByText('Withdrawals unlock once you meet the requirements above.').waitFor();
});

journey('IDs: add-ID creates a further ID and switches to it', async (page) => {
  await signIn(page);
  await page.goto('/ids/add');
  await page.getByText('Mobile: 9000000001 (same for all your IDs)', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Sponsor Referral Code', { exact: true }).inputValue(), 'MGDEMO');
  await page.getByLabel('Full Name', { exact: true }).fill('Aarav Mehta Three');
  await page.getByLabel('Password', { exact: true }).fill('short');
  await page.getByRole('button', { name: 'Create ID', exact: true }).click();
  await page.getByText('Password must be at least 8 characters', { exact: true }).waitFor();

  await page.getByLabel('Password', { exact: true }).fill('newpass123');
  await page.getByLabel('Confirm Password', { exact: true }).fill('newpass123');
  await page.getByRole('button', { name: 'Create ID', exact: true }).click();
  await page.getByText('Create a new ID?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Create ID', exact: true }).last().click();

  const snack = page.getByText(/^New ID (MG\d+) created\. You are now using it\.$/);
  await snack.waitFor();
  const memberId = /MG\d+/.exec(await snack.innerText())?.[0];
  await waitForPath(page, '/referral');
  await page.goto('/referral/more');
  await page.getByText(`${memberId} · 9000000001`, { exact: true }).waitFor();
  await page.getByText('3 IDs', { exact: true }).waitFor();
});

const SESSION_ENDED = 'Your session has ended. Please log in again.';

journey('IDs: a request refused for the token a switch retired leaves the new ID signed in', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  // The notifications request leaves with the first ID's token and is answered after the switch.
  await control('faults', { path: '/notifications', hang_ms: 4000 });
  const refused = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/notifications' && r.status() === 401,
    { timeout: 30_000 },
  );
  refused.catch(() => {}); // a step below that fails first is the failure to report
  await page.getByRole('button', { name: /^Notifications(, [0-9+]+)?$/ }).first().click();
  await waitForPath(page, '/notifications');
  await page.getByRole('button', { name: 'Switch ID', exact: true }).click();
  await page.getByRole('button', { name: 'MG100002 Aarav Mehta', exact: true }).click();
  await page.getByText('Switched to MG100002.', { exact: true }).waitFor();
  await refused;

  await page.getByText('Menu', { exact: true }).click();
  await page.getByText('MG100002 · 9000000001', { exact: true }).waitFor();
  assert.equal(await page.getByText(SESSION_ENDED, { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
});

journey('IDs: a switch whose answer was lost after the service moved says so, and asks for a sign-in', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.route('**/api/v1/ids/*/switch', async (route) => {
    await route.fetch(); // the service switches and retires the old token...
    await route.abort('connectionreset'); // ...and the answer never arrives
  });
  await page.getByRole('button', { name: 'Switch ID', exact: true }).click();
  await page.getByRole('button', { name: 'MG100002 Aarav Mehta', exact: true }).click();
  await page
    .getByText('Your ID may have been switched, but the answer did not reach the app. Please log in again.', {
      exact: true,
    })
    .waitFor();
  await page.getByText('SWITCH ID', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
});
