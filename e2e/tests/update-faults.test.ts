import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { eventually } from '../src/harness.js';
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

/** Lets the app see /config with the package address changed. */
async function announceAt(page: Page, address: (real: string) => string) {
  await page.route('**/api/v1/config', async (route: Route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { data: { app_update: { apk_url: string } } };
    json.data.app_update.apk_url = address(json.data.app_update.apk_url);
    await route.fulfill({ response: res, json });
  });
}

for (const [name, address] of [
  ['over http', (real: string) => real.replace('https:', 'http:')],
  ['on a look-alike host', (real: string) => real.replace('://127.0.0.1', '://evil127.0.0.1')],
] as const) {
  httpsJourney(sandbox, `a package address ${name} gives no offer at all`, async (page) => {
    await sandbox.control('app-update', { latest_version: '1.2.0', min_version: '1.1.0' });
    let configs = 0;
    page.on('response', (r) => {
      if (r.url().endsWith('/api/v1/config')) configs++;
    });
    await announceAt(page, address);
    await page.goto('/');
    await page.waitForURL((url) => url.pathname === '/shop');
    assert.ok(configs >= 1);
    assert.equal(await updatePage(page).count(), 0);
  });
}

httpsJourney(sandbox, 'a download that stalls and then fails can be tried again', async (page) => {
  await sandbox.control('app-update', { latest_version: '1.2.0' });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let stalled = true;
  await page.route('**/sandbox/update/**', async (route) => {
    if (!stalled) return route.continue();
    await held;
    await route.fulfill({ status: 503, body: 'unavailable' });
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Update now' }).click();
  await page.getByText('Downloading the update…', { exact: true }).waitFor();
  stalled = false;
  release();
  await page.getByText('Download failed. Check your internet connection and try again.', { exact: true }).waitFor();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Try again' }).click();
  await download;
  await eventually(() => page.getByRole('button', { name: 'Install update' }).waitFor());
});
