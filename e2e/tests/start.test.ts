import assert from 'node:assert/strict';

import { journey, waitForPath } from '../src/harness.js';
import { pathsShown, recordPaths } from '../src/navLog.js';

journey('first start: the splash stays 3 seconds from the navigation over the shop home built under it', async (page) => {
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
  // The floor counts from the navigation: the page's own splash is up from its first paint.
  assert.ok(paint < lift, `the splash lifted at ${Math.round(lift)} ms, before its first paint`);
  assert.ok(lift >= 3000, `the splash lifted ${Math.round(lift)} ms after the navigation`);
  const atLift = paths.filter((p) => p.at <= lift).at(-1)?.path;
  assert.equal(atLift, '/shop', `under the splash when it lifted: ${JSON.stringify(paths)}`);

  // A guest's app bar offers "Login" where a member sees the bell.
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
});

journey('a reload in the same tab does not wait for the splash floor again', async (page) => {
  await page.goto('/');
  await waitForPath(page, '/shop');
  await page.locator('#boot-splash').waitFor({ state: 'detached' });

  // With the page's clock stopped, only a skipped floor lets the splash go within a second of it.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.reload();
  let advanced = 0;
  while ((await page.locator('#boot-splash').count()) > 0) {
    assert.ok(advanced < 1000, 'the splash waited for its floor again');
    await page.clock.runFor(50);
    advanced += 50;
    await page.waitForTimeout(50);
  }
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
});
