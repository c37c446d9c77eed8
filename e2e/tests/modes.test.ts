import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { eventually, journey, location, shownColors, signIn, tab, waitForPath } from '../src/harness.js';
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
