// Each home page meets every way a request can fail: it shows the failure in the member's words
// (the no-network picture only for a lost connection), a request that hangs shows the loading
// state, and "Try again" brings the page back once the service answers. A 401 ends the session.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type OpenPage, journey, screenshot, signIn, tab, waitForPath } from '../src/harness.js';
import {
  clockedPage,
  type Failure,
  FAILURES,
  GUEST_FAILURES,
  MSG_SESSION_ENDED,
  playTimeOut,
  pullToRefresh,
} from './failure-kit.js';

interface Home {
  name: string;
  /** Who looks at it; null for a guest. */
  login: string | null;
  path: '/shop' | '/referral';
  api: string;
  failures: readonly Failure[];
  /** Something the loaded page shows. */
  loaded: (page: Page) => Locator;
  /** Makes the page load its data again, as a member would. */
  reload: (page: Page) => Promise<{ loading?: Locator }>;
}

/** Over to the other half of the app and back: the home mounts afresh and loads its data. */
const throughMode = (away: 'Shop' | 'Referral', back: 'Shop' | 'Referral', path: string) => async (page: Page) => {
  await tab(page, away).click();
  await waitForPath(page, away === 'Shop' ? '/shop' : '/referral');
  await tab(page, back).click();
  await waitForPath(page, path);
  return {} as { loading?: Locator };
};

const HOMES: readonly Home[] = [
  {
    name: 'the shop home',
    login: 'demo@mirvalo.test',
    path: '/shop',
    api: '/dashboard/shop',
    failures: FAILURES,
    loaded: (page) => page.getByText('My shopping', { exact: true }),
    reload: throughMode('Referral', 'Shop', '/shop'),
  },
  {
    name: 'the referral home',
    login: 'demo@mirvalo.test',
    path: '/referral',
    api: '/dashboard/referral',
    failures: FAILURES,
    loaded: (page) => page.getByText('My earnings', { exact: true }),
    reload: throughMode('Shop', 'Referral', '/referral'),
  },
  {
    name: 'the guest home',
    login: null,
    path: '/shop',
    api: '/products*',
    failures: GUEST_FAILURES,
    loaded: (page) => page.getByText('Fresh in the store', { exact: true }),
    reload: async (page) => {
      await pullToRefresh(page);
      return { loading: page.getByRole('progressbar', { name: 'Refreshing' }) };
    },
  },
];

async function errorViewOf(page: Page, failure: Failure) {
  await page.getByText(failure.message, { exact: true }).waitFor();
  await page.getByTestId(failure.offlineIcon ? 'errorIconOffline' : 'errorIconProblem').waitFor();
  return page.getByRole('button', { name: 'Try again', exact: true });
}

async function meetEach(home: Home, page: Page, open: OpenPage) {
  for (const failure of home.failures) {
    const at = `${home.name}, ${failure.name}`;
    try {
      await home.loaded(page).waitFor();
      await failure.arm(open, { api: home.api, method: 'GET' });
      // A 401 comes back to whatever asks first: the member pulls the page they are on.
      const { loading } = failure.name === '401' ? (await pullToRefresh(page), {}) : await home.reload(page);

      if (failure.name === '401') {
        // The service no longer knows the session: the member is told, and signs in again.
        // The page that asked may show it a moment before the session is rebuilt, beside the snack.
        await page.getByText(MSG_SESSION_ENDED, { exact: true }).first().waitFor();
        if (home.path === '/shop') {
          // The shop home is public: it turns into the guest's.
          await waitForPath(page, '/shop');
          await page.getByRole('button', { name: 'Login / Register', exact: true }).waitFor();
        } else {
          await waitForPath(page, '/login');
        }
        await signIn(page);
        continue;
      }

      if (failure.name === 'time-out') await playTimeOut(page, loading);
      const retry = await errorViewOf(page, failure);
      if (failure.name === 'offline' && home.login === null) {
        await screenshot(page, 'failure-guest-home-offline');
      }
      if (failure.name === 'offline' && home.path === '/referral') {
        await screenshot(page, 'failure-referral-home-offline');
      }

      // Still failing: "Try again" shows the loading state, then the failure once more.
      if (failure.name === 'time-out') {
        await retry.click();
        await playTimeOut(page);
        await errorViewOf(page, failure);
      }

      await failure.disarm(open);
      await retry.click();
      await home.loaded(page).waitFor();
      assert.equal(await page.getByText(failure.message, { exact: true }).count(), 0);
    } catch (error) {
      throw new Error(`${at}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
}

for (const home of HOMES) {
  journey(`${home.name} shows each failure in words, shows a hang as loading, and recovers`, async (page, open) => {
    await clockedPage(open, home.login);
    if (!home.login) await page.goto('/shop');
    await waitForPath(page, home.path === '/referral' ? /^\/(shop|referral)$/ : home.path);
    if (home.path === '/referral') {
      await tab(page, 'Referral').click();
      await waitForPath(page, '/referral');
    }
    await meetEach(home, page, open);
  });
}
