import assert from 'node:assert/strict';

import { journey, waitForPath } from '../src/harness.js';
import { pathsShown, recordPaths } from '../src/navLog.js';

journey('first start: the splash stays at least 3 seconds over the shop home built under it', async (page) => {
  await recordPaths(page);
  await page.goto('/');
  await waitForPath(page, '/shop');
  await page.locator('#boot-splash').waitFor({ state: 'detached' });

  const paths = await pathsShown(page);
  const splash = paths.findIndex((p) => p.path === '/splash');
  assert.ok(splash >= 0, `the splash page was never on: ${JSON.stringify(paths)}`);
  assert.equal(paths[splash + 1]?.path, '/shop', `after the splash: ${JSON.stringify(paths)}`);

  // The page draws the splash itself at its first paint, and the app lifts it off the shop home,
  // which was mounted under it while the start-up check ran.
  const { paint, lift } = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    lift: performance.getEntriesByName('boot-splash-lift')[0]?.startTime ?? 0,
  }));
  assert.ok(lift - paint >= 2900, `the splash showed for ${Math.round(lift - paint)} ms`);
  const atLift = paths.filter((p) => p.at <= lift).at(-1)?.path;
  assert.equal(atLift, '/shop', `under the splash when it lifted: ${JSON.stringify(paths)}`);

  // A guest's app bar offers "Login" where a member sees the bell.
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
});
