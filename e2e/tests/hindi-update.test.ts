// The update page, which covers the app when a new version is announced, in Hindi.
import assert from 'node:assert/strict';

import { englishOnScreen } from '../src/catalogText.js';
import { screenshot } from '../src/harness.js';
import { httpsJourney, httpsSandbox } from '../src/httpsSandbox.js';

const sandbox = httpsSandbox();

httpsJourney(sandbox, 'in Hindi the update offer shows no English text of the app', async (page) => {
  await sandbox.control('app-update', { latest_version: '1.2.0', notes: '- Faster start' });
  await page.addInitScript(() => window.localStorage.setItem('mirvalo.language', 'hi'));
  await page.goto('/');
  await page.getByTestId('updatePage').waitFor();
  await page.getByText('Faster start', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi-IN');
  assert.deepEqual(await englishOnScreen(page), []);
  await screenshot(page, 'hindi update offer');
  await page.setViewportSize({ width: 320, height: 640 });
  await screenshot(page, 'hindi update offer 320');
});
