import assert from 'node:assert/strict';

import { journey, signIn, waitForPath } from '../src/harness.js';

journey('More: declining the logout keeps the session; confirming lands on the login page', async (page) => {
  await signIn(page);
  await page.goto('/referral/more');
  await page.getByText('Genealogy tree', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByText('You will need to login again to see your account.').waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('MG100001 · 9000000001', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/referral/more');

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
  await waitForPath(page, '/login');
});
