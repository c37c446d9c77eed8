// The More page offers the update after "Maybe later": it downloads with progress, checks the
// digest and hands the file over, without the overlay coming back.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { signIn, tab, waitForPath } from '../src/harness.js';
import { httpsJourney, httpsSandbox } from '../src/httpsSandbox.js';

const sandbox = httpsSandbox();

interface Announced {
  app_update: { apk_sha256: string };
}

httpsJourney(sandbox, 'after "Maybe later" the More page downloads the update and hands it over', async (page) => {
  const announced = await sandbox.control<Announced>('app-update', { latest_version: '1.2.0', notes: '- Faster' });
  // Half the package, then a pause, so the progress shows on the More page.
  await sandbox.control('faults', { path: '/sandbox/update/*', hang: true, hang_ms: 1500 });
  await page.goto('/login');
  await page.getByRole('button', { name: 'Maybe later' }).click();
  await page.getByTestId('updatePage').waitFor({ state: 'detached' });
  // Signing in on this page keeps "Maybe later": a reload would start the app afresh.
  await waitForPath(page, '/login');
  await signIn(page);
  await tab(page, 'Menu').click();
  await waitForPath(page, '/shop/more');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Update to 1.2.0' }).click();
  await page.getByText(/^Downloading the update… \d+%$/).waitFor();
  const file = await download;
  const bytes = await readFile(await file.path());
  assert.equal(createHash('sha256').update(bytes).digest('hex'), announced.app_update.apk_sha256);
  await page.getByRole('button', { name: 'Install update' }).waitFor();
  assert.equal(await page.getByTestId('updatePage').count(), 0);
});
