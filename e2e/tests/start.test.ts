import assert from 'node:assert/strict';

import { journey, waitForPath } from '../src/harness.js';
import { pathsShown, recordPaths } from '../src/navLog.js';

journey('first start: the splash stays at least 3 seconds, then the guest lands on the shop home', async (page) => {
  await recordPaths(page);
  await page.goto('/');
  await waitForPath(page, '/shop');

  const paths = await pathsShown(page);
  const splash = paths.findIndex((p) => p.path === '/splash');
  assert.ok(splash >= 0, `the splash was never shown: ${JSON.stringify(paths)}`);
  const after = paths[splash + 1];
  assert.equal(after?.path, '/shop', `after the splash: ${JSON.stringify(paths)}`);
  const shownMs = after.at - paths[splash]!.at;
  assert.ok(shownMs >= 2900, `the splash left after ${Math.round(shownMs)} ms`);

  // A guest's app bar offers "Login" where a member sees the bell.
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
});
