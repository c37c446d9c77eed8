// Pages whose code is fetched the first time they open: a fetch that fails (offline) says so with
// "Try again", and the page opens once the connection is back. (The journeys run without the web
// app's service worker, as a first visit before it has installed: once in charge it keeps all of
// the code and would answer.)
import { journey, signIn, tab, waitForPath } from '../src/harness.js';

journey('a page whose code cannot be fetched offers "Try again" and opens once back online', async (page, open) => {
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
