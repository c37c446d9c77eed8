import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { eventually, journey, location, shownColors, signIn, tab, untilShown, waitForPath } from '../src/harness.js';
import { referralColors, shopColors } from '../src/palettes.js';

type ModeColors = typeof shopColors | typeof referralColors;

/** Waits until the page paints in `shown`'s canvas and primary and in neither of `gone`'s. */
async function paintedIn(page: Page, shown: ModeColors, gone: ModeColors) {
  await eventually(async () => {
    const colors = await shownColors(page);
    for (const c of [shown.canvas, shown.primary]) assert.ok(colors.has(c), `${c} is not shown`);
    for (const c of [gone.canvas, gone.primary]) assert.ok(!colors.has(c), `${c} is still shown`);
  });
}

journey('the mode switch moves a member between /shop and /referral and changes the palette', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  await paintedIn(page, shopColors, referralColors);

  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await paintedIn(page, referralColors, shopColors);

  await tab(page, 'Shop').click();
  await waitForPath(page, '/shop');
  await paintedIn(page, shopColors, referralColors);
});

journey('a guest tapping "Referral" lands on /login and the shop palette stays', async (page) => {
  await page.goto('/');
  await waitForPath(page, '/shop');
  await tab(page, 'Referral').click();

  await waitForPath(page, '/login');
  assert.equal(location(page), '/login?from=%2Freferral');
  await paintedIn(page, shopColors, referralColors);
});

// Pages opened by their address (a link, a reload) with nothing under them: their title, a back
// arrow to their mode's home, and the palette of the mode they belong to.
const addresses = [
  // Pages both modes share keep the mode the member was in: the shop, where sign-in lands.
  { path: '/ids', title: 'My IDs', mode: 'shop' },
  { path: '/profile', title: 'Profile', mode: 'shop' },
  { path: '/password', title: 'Change password', mode: 'shop' },
  { path: '/notifications', title: 'Notifications', mode: 'shop' },
  { path: '/kyc', title: 'KYC', mode: 'referral' },
  { path: '/withdraw', title: 'Withdraw', mode: 'referral' },
  { path: '/referral/plans', title: 'My Plan', mode: 'referral' },
] as const;

journey('a page opened by its address has its title, its mode and a back arrow to its home', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  for (const { path, title, mode } of addresses) {
    await page.goto(path);
    const [shown, gone] = mode === 'referral' ? [referralColors, shopColors] : [shopColors, referralColors];
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    await paintedIn(page, shown, gone);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForPath(page, mode === 'referral' ? '/referral' : '/shop');
    await paintedIn(page, shown, gone);
  }
});

journey('a reload keeps the mode of a page both modes share: the referral notifications stay', async (page) => {
  await signIn(page);
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await page.getByRole('button', { name: /^Notifications/ }).first().click();
  await waitForPath(page, '/notifications');
  await page.getByText('Mark all read', { exact: true }).waitFor();

  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/notifications');
  await page.reload();
  await untilShown(page);
  assert.equal(new URL((await asked).url()).searchParams.get('channel'), 'referral');
  await paintedIn(page, referralColors, shopColors);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await waitForPath(page, '/referral');
});
