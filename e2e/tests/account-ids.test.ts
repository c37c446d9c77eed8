import assert from 'node:assert/strict';

import { journey, signIn, waitForPath } from '../src/harness.js';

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
