import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../src/axe.js';
import { eventually, waitForPath } from '../src/harness.js';
import { httpsJourney, httpsSandbox } from '../src/httpsSandbox.js';

const sandbox = httpsSandbox();

interface Announced {
  app_update: { latest_version: string; apk_sha256: string; apk_url: string };
}

const updatePage = (page: Page) => page.getByTestId('updatePage');

httpsJourney(sandbox, 'an optional update is offered with its notes and can be put off', async (page) => {
  await sandbox.control('app-update', {
    latest_version: '1.2.0',
    notes: '- Faster start\n- A clearer wallet',
  });
  await page.goto('/');
  await updatePage(page).waitFor();
  for (const text of ['Update available', "WHAT'S NEW", 'Faster start', 'A clearer wallet', 'You can update any time from the Menu']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  await page.getByLabel('Installed 1.0.0', { exact: true }).waitFor();
  await page.getByLabel('New 1.2.0', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await expectAccessible(page, 'the update offer');
  await page.getByRole('button', { name: 'Maybe later' }).click();
  await updatePage(page).waitFor({ state: 'detached' });
  // The app under it goes on: the splash has moved on to the shop.
  await page.waitForURL((url) => url.pathname === '/shop');
});

httpsJourney(sandbox, 'an update downloads with progress and hands the verified file to the browser', async (page) => {
  const announced = await sandbox.control<Announced>('app-update', { latest_version: '1.2.0', notes: 'Faster.' });
  // Hold the package a moment so the download's progress can be seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/sandbox/update/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Update now' }).click();
  await page.getByText('Downloading the update…', { exact: true }).waitFor();
  await page.getByText('0%', { exact: true }).waitFor();
  const download = page.waitForEvent('download');
  release();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'mirvalo-global-1.2.0.apk');
  const bytes = await readFile(await file.path());
  assert.equal(createHash('sha256').update(bytes).digest('hex'), announced.app_update.apk_sha256);
  await page.getByRole('button', { name: 'Install update' }).waitFor();
  // "Install update" hands the same file over again, without a second download.
  let fetched = 0;
  page.on('request', (r) => {
    if (r.url().includes('/sandbox/update/')) fetched++;
  });
  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Install update' }).click();
  await again;
  assert.equal(fetched, 0);
});

httpsJourney(sandbox, 'a forced update has no way around it, not even the browser back', async (page) => {
  await sandbox.control('app-update', { latest_version: '1.2.0', min_version: '1.1.0', notes: '' });
  await page.goto('/');
  await updatePage(page).waitFor();
  await page.getByText('Update required', { exact: true }).waitFor();
  await page.getByText('Your account and data are not affected', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Maybe later' }).count(), 0);
  // The first page is built under it meanwhile; the browser's back leads nowhere, twice over.
  await waitForPath(page, '/shop');
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      "new Promise((done) => { addEventListener('popstate', done, { once: true, capture: true }); history.back(); })",
    );
    await eventually(async () => assert.equal(new URL(page.url()).pathname, '/shop'));
    await updatePage(page).waitFor();
    await page.getByText('Update required', { exact: true }).waitFor();
  }
});
