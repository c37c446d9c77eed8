import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { eventually, journey, signIn, tab, waitForPath } from '../src/harness.js';

// The app bar's bell, named with the count its badge shows ("Notifications, 3").
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications(, [0-9+]+)?$/ }).first();
// The badge is the only number inside the bell (the icon is a font glyph).
const badge = async (page: Page) => (await bell(page).innerText()).replace(/[^0-9+]/g, '');

journey('notifications: opening an unread one lowers the badge; "Mark all read" clears it', async (page) => {
  await signIn(page);
  await page.goto('/notifications');
  await page.getByText('Mark all read', { exact: true }).waitFor();
  await eventually(async () => assert.equal(await badge(page), '3'));

  await page.getByTestId('unreadDot').first().click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await eventually(async () => assert.equal(await badge(page), '2'));
  assert.equal(await page.getByTestId('unreadDot').count(), 2);

  await page.getByText('Mark all read', { exact: true }).click();
  await eventually(async () => assert.equal(await badge(page), ''));
  assert.equal(await page.getByText('Mark all read', { exact: true }).count(), 0);
});

journey('notifications: the referral mode asks for the referral channel', async (page) => {
  await signIn(page);
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/notifications');
  await bell(page).click();
  assert.equal(new URL((await asked).url()).searchParams.get('channel'), 'referral');
  await page.getByText('Mark all read', { exact: true }).waitFor();
  await eventually(async () => assert.equal(await badge(page), '4'));
});
