import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { api, demo, journey, signIn, watchApi } from '../src/harness.js';
import { inr, tokenOf } from './shop-kit.js';

interface WithdrawalsJson {
  status: { min_withdrawal: number; max_requestable: number; available_balance: number };
}

async function limits(login: string = demo.login): Promise<WithdrawalsJson['status']> {
  const token = await tokenOf(login);
  return (await api<WithdrawalsJson>('withdrawals', { token })).status;
}

const amountField = (page: Page) => page.getByLabel('Amount (₹)', { exact: true });
const request = (page: Page) => page.getByRole('button', { name: 'Request withdrawal', exact: true });

journey('withdraw: a member who is not eligible sees why and gets no request form', async (page) => {
  // The second ID has no plan and no KYC.
  await signIn(page, 'MG100002');
  await page.goto('/withdraw');
  await page.getByText('Withdrawals unlock once you meet the requirements above.').waitFor();
  await page.getByText('KYC: Not submitted', { exact: true }).waitFor();
  await page.getByText('Active plan', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Plans', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open KYC', exact: true }).waitFor();
  assert.equal(await amountField(page).count(), 0);
  assert.equal(await request(page).count(), 0);
});

journey('withdraw: a bank account saved before withdrawals unlock is confirmed and listed', async (page) => {
  await signIn(page, 'newbie@mirvalo.test');
  await page.goto('/withdraw');
  await page.getByText('Withdrawals unlock once you meet the requirements above.').waitFor();
  await page.getByRole('button', { name: 'Add bank account', exact: true }).click();
  await page.getByLabel('Account holder', { exact: true }).fill('Ira Sen');
  await page.getByLabel('Account number', { exact: true }).fill('5566778899001122');
  await page.getByLabel('IFSC code', { exact: true }).fill('icic0004321');
  await page.getByLabel('Bank name', { exact: true }).fill('ICICI Bank');
  await page.getByRole('button', { name: 'Save bank account', exact: true }).click();
  await page.getByText('Bank account saved.', { exact: true }).waitFor();
  await page.getByText('Ira Sen · •••• 1122', { exact: true }).waitFor();
  await page.getByText('ICICI Bank', { exact: true }).waitFor();
  assert.equal(await amountField(page).count(), 0);
});

journey('withdraw: with less available than the minimum, the page says so instead of a form', async (page) => {
  const { min_withdrawal, max_requestable } = await limits('lowbalance@mirvalo.test');
  assert.ok(max_requestable < min_withdrawal);
  await signIn(page, 'lowbalance@mirvalo.test');
  await page.goto('/withdraw');
  await page
    .getByText(`You can withdraw from ${inr(min_withdrawal)}; you have ${inr(max_requestable)} available now.`, {
      exact: true,
    })
    .waitFor();
  assert.equal(await amountField(page).count(), 0);
  assert.equal(await request(page).count(), 0);
});

journey('withdraw: add a bank account, request an amount, see it masked in the history and the balance move', async (page) => {
  const before = await limits();
  await signIn(page);
  await page.goto('/withdraw');
  await page.getByText(inr(before.available_balance), { exact: true }).first().waitFor();

  await page.getByRole('button', { name: 'Add bank account', exact: true }).click();
  await page.getByLabel('Account holder', { exact: true }).fill('Aarav Mehta');
  await page.getByLabel('Account number', { exact: true }).fill('5566778899001122');
  await page.getByLabel('IFSC code', { exact: true }).fill('icic0004321');
  await page.getByLabel('Bank name', { exact: true }).fill('ICICI Bank');
  await page.getByRole('button', { name: 'Save bank account', exact: true }).click();
  const added = page.getByRole('radio', { name: /^ICICI Bank, Aarav Mehta · •••• 1122$/ });
  await added.waitFor();
  assert.equal(await added.getAttribute('aria-checked'), 'true', 'the new account is selected');

  await amountField(page).fill(String(before.min_withdrawal));
  await request(page).click();
  await page.getByText(`Withdraw ${inr(before.min_withdrawal)} to the selected bank account.`).waitFor();
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await page.getByText('Withdrawal request submitted and is pending approval.').waitFor();

  await page.getByText('ICICI Bank · •••• 1122', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('5566778899001122').count(), 0, 'the full number is never listed');
  const balance = inr(before.available_balance - before.min_withdrawal);
  await page.getByTestId('withdrawBalance').getByText(balance, { exact: true }).waitFor();
  assert.equal(await amountField(page).inputValue(), '');
});

journey('withdraw: an amount above what can be requested is refused on the page without a request', async (page) => {
  const { max_requestable } = await limits();
  await signIn(page);
  await page.goto('/withdraw');
  const posts = watchApi(page, /^\/withdrawals$/);
  await amountField(page).fill(String(Math.floor(max_requestable) + 1));
  await request(page).click();
  await page.getByText(`Maximum right now is ${inr(max_requestable)}`, { exact: true }).waitFor();
  assert.equal(await page.getByText('Request withdrawal?').count(), 0);

  await page.getByRole('button', { name: 'Max', exact: true }).click();
  assert.equal(await amountField(page).inputValue(), max_requestable.toFixed(2));
  assert.equal(posts.filter((r) => r.method === 'POST').length, 0);
});

journey('withdraw: a refusal by the service shows its field error under the amount', async (page) => {
  const { min_withdrawal } = await limits();
  await signIn(page);
  await page.goto('/withdraw');
  await amountField(page).fill(`${min_withdrawal}.555`);
  await request(page).click();
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await page.getByText('Enter an amount in rupees, with at most two decimals.').first().waitFor();
  assert.equal(await amountField(page).inputValue(), `${min_withdrawal}.555`, 'the entry stays');
});
