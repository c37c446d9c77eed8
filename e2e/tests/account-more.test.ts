import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { journey, signIn, waitForPath } from '../src/harness.js';

/** The version the app is built with, as its config names it (MAJOR.MINOR.PATCH). */
function configVersion(): string {
  const config = readFileSync(join(import.meta.dirname, '..', '..', 'app', 'app.config.ts'), 'utf8');
  const version = /export const VERSION = '([^']+)'/.exec(config)?.[1];
  assert.ok(version, 'app.config.ts names no VERSION');
  return version;
}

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

journey('More: the footer names the built version and its build number', async (page) => {
  await signIn(page);
  await page.goto('/shop/more');
  const footer = page.getByText(/^Version\b/);
  await footer.waitFor();
  const shown = await footer.innerText();
  const match = /^Version (\d+)\.(\d+)\.(\d+) \((\d+)\)$/.exec(shown);
  assert.ok(match, `the footer reads ${JSON.stringify(shown)}`);
  const [major, minor, patch, code] = match.slice(1).map(Number) as [number, number, number, number];
  assert.equal(`${major}.${minor}.${patch}`, configVersion());
  // The Android version code the same build carries: 1.4.2 is 10402.
  assert.equal(code, major * 10000 + minor * 100 + patch);
}, { keepData: true });
