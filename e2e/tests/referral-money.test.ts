import assert from 'node:assert/strict';

import { api, eventually, journey, location, signIn, tab, waitForPath } from '../src/harness.js';
import { colorOf, inr, openReferral, tokenOf, watchQueries } from './referral-kit.js';

const WHITE = 'rgb(255, 255, 255)';

interface Summary {
  total_earned: number;
  total_pending: number;
  earned_month: number;
}

journey('a wallet row opens its transactions filtered by wallet; "All" clears the filter', async (page) => {
  await signIn(page);
  await openReferral(page);
  await tab(page, 'Wallet').click();
  await waitForPath(page, '/referral/wallet');
  const asked = watchQueries(page, '/transactions');
  await page.getByRole('button', { name: 'Coupon wallet' }).click();
  await waitForPath(page, '/transactions');
  assert.equal(location(page), '/transactions?type=COUPON');
  await page.getByText(/^Coupon wallet · /).filter({ visible: true }).first().waitFor();
  await eventually(() => assert.deepEqual(asked.map((q) => q.toString()), ['page=1&wallet_type=COUPON']));
  // The chosen chip says so, and is the one drawn in white on the dark fill.
  const chip = (name: string) => page.getByRole('radio', { name, exact: true }).getByText(name, { exact: true });
  await page.getByRole('radio', { name: 'Coupon', checked: true }).waitFor();
  assert.equal(await colorOf(chip('Coupon')), WHITE);
  assert.notEqual(await colorOf(chip('All')), WHITE);
  // Every line shown is one of the coupon wallet's.
  assert.equal(await page.getByText(/^(Income|ID|Upgrade) wallet · /).filter({ visible: true }).count(), 0);

  await page.getByRole('radio', { name: 'All', exact: true }).click();
  await eventually(() => assert.equal(asked.at(-1)?.toString(), 'page=1'));
  assert.equal(await colorOf(chip('All')), WHITE);
  await page.getByText(/^Income wallet · /).filter({ visible: true }).first().waitFor();
});

journey('a commissions filter starts the list again and the summary follows it', async (page) => {
  const token = await tokenOf();
  const first = async (status?: string) =>
    (await api<{ summary: Summary }>(`commissions?page=1${status ? `&status=${status}` : ''}`, { token })).summary;
  const all = await first();
  const pending = await first('PENDING');
  assert.notEqual(all.total_earned + all.total_pending, 0);

  await signIn(page);
  await openReferral(page);
  await page.getByRole('button', { name: 'Commissions', exact: true }).click();
  await waitForPath(page, '/commissions');
  const header = page.getByTestId('commissionSummary');
  await header.getByText(inr(all.total_earned), { exact: true }).waitFor();

  const asked = watchQueries(page, '/commissions');
  await page.getByRole('radio', { name: 'Pending', exact: true }).click();
  await eventually(() => assert.deepEqual(asked.map((q) => q.toString()), ['page=1&status=PENDING']));
  await header.getByText(inr(pending.total_pending), { exact: true }).waitFor();
  await header.getByText(inr(pending.total_earned), { exact: true }).waitFor();
});
