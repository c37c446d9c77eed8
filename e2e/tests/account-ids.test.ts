import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { api, control, journey, signIn, tab, waitForPath } from '../src/harness.js';
import { inr, openReferral, tokenOf } from './referral-kit.js';

interface WalletJson {
  wallet: { available_balance: number };
}
interface IdJson {
  id: number;
  member_id: string;
}

/** The available balance each of the demo login's IDs has, read from the service. */
async function balancesById(): Promise<Map<string, number>> {
  const first = await tokenOf();
  const ids = await api<IdJson[]>('ids', { token: first });
  const balances = new Map<string, number>();
  for (const id of ids) {
    const { token } = await api<{ token: string }>(`ids/${id.id}/switch`, { body: {}, token: await tokenOf() });
    balances.set(id.member_id, (await api<WalletJson>('wallet', { token })).wallet.available_balance);
  }
  return balances;
}

/** An entry of the More page, by its title (a tile on the page may carry the same word). */
const menuEntry = (page: Page, title: string) =>
  page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) }).last();

/** From now on, notes in `window.__sawText` whether `text` is ever on screen. */
async function watchForText(page: Page, text: string): Promise<void> {
  await page.evaluate(`(() => {
    const text = ${JSON.stringify(text)};
    window.__sawText = document.body.innerText.includes(text);
    new MutationObserver(() => {
      if (document.body.innerText.includes(text)) window.__sawText = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

journey('IDs: the switcher sheet switches, and no page keeps the previous member', async (page) => {
  const balances = await balancesById();
  const before = balances.get('MG100001');
  const after = balances.get('MG100002');
  assert.ok(before !== undefined && after !== undefined && before !== after, 'the two IDs need different balances');

  // The first ID's pages are read into the app's caches, moving inside the app as a member does.
  await signIn(page);
  await openReferral(page);
  await tab(page, 'Wallet').click();
  await page.getByText(inr(before), { exact: true }).first().waitFor();
  await tab(page, 'Menu').click();
  await menuEntry(page, 'KYC').click();
  await page.getByText('KYC status', { exact: true }).waitFor();
  await page.goBack();
  await menuEntry(page, 'My IDs').click();
  await page.getByText('You are using this ID', { exact: true }).waitFor();
  await page.goBack();

  await page.getByRole('button', { name: 'Switch ID', exact: true }).click();
  await page.getByText('SWITCH ID', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'MG100002 Aarav Mehta', exact: true }).click();
  await page.getByText('Switched to MG100002.', { exact: true }).waitFor();

  // The same pages again, without a reload: each shows the second ID's data, none the first's,
  // not even for a moment while the page refetches.
  await tab(page, 'Menu').click();
  await page.getByText('MG100002 · 9000000001', { exact: true }).waitFor();
  await watchForText(page, inr(before));
  await tab(page, 'Wallet').click();
  await waitForPath(page, '/referral/wallet');
  await page.getByText(inr(after), { exact: true }).first().waitFor();
  assert.equal(await page.evaluate('window.__sawText'), false, `the first ID's balance ${inr(before)} was shown`);
  await tab(page, 'Menu').click();
  await menuEntry(page, 'KYC').click();
  await page.getByText('Bank & PAN details', { exact: true }).waitFor();
  assert.equal(await page.getByText('KYC status', { exact: true }).count(), 0);
  await page.goBack();
  await menuEntry(page, 'My IDs').click();
  await page.getByText('You are using this ID', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Switch to this ID', exact: true }).count(), 1);
  await page.goBack();
  await menuEntry(page, 'Withdraw').click();
  await page.getByText('Withdrawals unlock once you meet the requirements above.').waitFor();
});

journey('IDs: add-ID creates a further ID and switches to it', async (page) => {
  await signIn(page);
  await page.goto('/ids/add');
  await page.getByText('Mobile: 9000000001 (same for all your IDs)', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Sponsor Referral Code', { exact: true }).inputValue(), 'MGDEMO');
  await page.getByLabel('Full Name', { exact: true }).fill('Aarav Mehta Three');
  await page.getByLabel('Password', { exact: true }).fill('short');
  await page.getByRole('button', { name: 'Create ID', exact: true }).click();
  await page.getByText('Password must be at least 8 characters', { exact: true }).waitFor();

  await page.getByLabel('Password', { exact: true }).fill('newpass123');
  await page.getByLabel('Confirm Password', { exact: true }).fill('newpass123');
  await page.getByRole('button', { name: 'Create ID', exact: true }).click();
  await page.getByText('Create a new ID?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Create ID', exact: true }).last().click();

  const snack = page.getByText(/^New ID (MG\d+) created\. You are now using it\.$/);
  await snack.waitFor();
  const memberId = /MG\d+/.exec(await snack.innerText())?.[0];
  await waitForPath(page, '/referral');
  await page.goto('/referral/more');
  await page.getByText(`${memberId} · 9000000001`, { exact: true }).waitFor();
  await page.getByText('3 IDs', { exact: true }).waitFor();
});

const SESSION_ENDED = 'Your session has ended. Please log in again.';

journey('IDs: a request refused for the token a switch retired leaves the new ID signed in', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  // The notifications request leaves with the first ID's token and is answered after the switch.
  await control('faults', { path: '/notifications', hang_ms: 4000 });
  const refused = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/notifications' && r.status() === 401,
    { timeout: 30_000 },
  );
  refused.catch(() => {}); // a step below that fails first is the failure to report
  await page.getByRole('button', { name: /^Notifications(, [0-9+]+)?$/ }).first().click();
  await waitForPath(page, '/notifications');
  await page.getByRole('button', { name: 'Switch ID', exact: true }).click();
  await page.getByRole('button', { name: 'MG100002 Aarav Mehta', exact: true }).click();
  await page.getByText('Switched to MG100002.', { exact: true }).waitFor();
  await refused;

  await tab(page, 'Menu').click();
  await page.getByText('MG100002 · 9000000001', { exact: true }).waitFor();
  assert.equal(await page.getByText(SESSION_ENDED, { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);
});

journey('IDs: a switch whose answer was lost after the service moved says so, and asks for a sign-in', async (page) => {
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.route('**/api/v1/ids/*/switch', async (route) => {
    await route.fetch(); // the service switches and retires the old token...
    await route.abort('connectionreset'); // ...and the answer never arrives
  });
  await page.getByRole('button', { name: 'Switch ID', exact: true }).click();
  await page.getByRole('button', { name: 'MG100002 Aarav Mehta', exact: true }).click();
  await page
    .getByText('Your ID may have been switched, but the answer did not reach the app. Please log in again.', {
      exact: true,
    })
    .waitFor();
  await page.getByText('SWITCH ID', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
});
