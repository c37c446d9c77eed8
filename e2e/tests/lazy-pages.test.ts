// Pages whose code is fetched the first time they open: a fetch that fails (offline) says so with
// "Try again", and the page opens once the connection is back. (The web app's service worker,
// once in charge, keeps all of the code and would answer: it is held back here, as on a first
// visit before it has installed.)
import { journey, signIn, tab, waitForPath } from '../src/harness.js';
import { holdWorker } from './offline-kit.js';

journey('a page whose code cannot be fetched offers "Try again" and opens once back online', async (page, open) => {
  await holdWorker(page);
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.getByText('Track your orders').waitFor();

  await open.context.setOffline(true);
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await page.getByText('This page could not be loaded. Check your connection and try again.').waitFor();

  await open.context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText(/^Referral code: /).first().waitFor();
});
