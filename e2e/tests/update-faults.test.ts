import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { httpsJourney, httpsSandbox } from '../src/httpsSandbox.js';

const sandbox = httpsSandbox();

const updatePage = (page: Page) => page.getByTestId('updatePage');

const CHECKSUM =
  'The downloaded file did not match the published checksum, so it was discarded. Please try again or contact support.';

httpsJourney(sandbox, 'a package that does not match its digest is discarded and never handed over', async (page) => {
  await sandbox.control('app-update', { latest_version: '1.2.0', apk_sha256: 'f'.repeat(64) });
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.goto('/');
  await page.getByRole('button', { name: 'Update now' }).click();
  await page.getByText(CHECKSUM, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  assert.equal(downloads, 0);
});

for (const [name, address] of [
  ['over http', (base: string) => `${base.replace('https:', 'http:')}/sandbox/update/mirvalo-global-1.2.0.apk`],
  ['on a look-alike host', (base: string) => `${base.replace('://127.0.0.1', '://127.0.0.1.evil.test')}/sandbox/update/a.apk`],
] as const) {
  httpsJourney(sandbox, `a package address ${name} gives no offer at all`, async (page) => {
    await sandbox.control('app-update', {
      latest_version: '1.2.0',
      min_version: '1.1.0',
      apk_url: address(sandbox.baseUrl),
    });
    const config = page.waitForResponse((r) => r.url().endsWith('/api/v1/config'));
    await page.goto('/');
    const announced = (await (await config).json()) as { data: { app_update: { apk_url: string } } };
    assert.equal(announced.data.app_update.apk_url, address(sandbox.baseUrl));
    // The splash has taken the answer in and moved on, with nothing in the way.
    await page.waitForURL((url) => url.pathname === '/shop');
    await page.getByRole('button', { name: 'Login / Register' }).waitFor();
    assert.equal(await updatePage(page).count(), 0);
  });
}

httpsJourney(sandbox, 'a download that stalls and then fails can be tried again', async (page) => {
  await sandbox.control('app-update', { latest_version: '1.2.0' });
  // Half the package, a pause, then a broken connection; once only.
  await sandbox.control('faults', { path: '/sandbox/update/*', partial: true, hang_ms: 1500 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Update now' }).click();
  await page.getByText('50%', { exact: true }).waitFor();
  await page.getByText('Download failed. Check your internet connection and try again.', { exact: true }).waitFor();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Try again' }).click();
  await download;
  await page.getByRole('button', { name: 'Install update' }).waitFor();
});
