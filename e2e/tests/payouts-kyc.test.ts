import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, signIn, watchApi } from '../src/harness.js';

// MG100002 has never submitted KYC; the demo member's first ID (MG100001) is approved.
async function fillKyc(page: Page, pan: string) {
  await page.getByLabel('PAN number (optional)', { exact: true }).fill(pan);
  await page.getByLabel('Account holder name', { exact: true }).fill('Aarav Mehta');
  await page.getByLabel('Account number', { exact: true }).fill('123456789012');
  await page.getByLabel('IFSC code', { exact: true }).fill('hdfc0001234');
  await page.getByLabel('Bank name', { exact: true }).fill('HDFC Bank');
}

journey('KYC: a bad PAN is refused under its field, a good one is sent upper-cased and shows pending', async (page) => {
  await signIn(page, 'MG100002');
  await page.goto('/kyc');
  await page.getByText('Bank & PAN details', { exact: true }).waitFor();
  assert.equal(await page.getByText('KYC status', { exact: true }).count(), 0, 'nothing submitted yet');
  const sent = watchApi(page, /\/kyc$/);

  await fillKyc(page, 'ABCDE12345');
  await page.getByRole('button', { name: 'Submit for review', exact: true }).click();
  await page.getByText('Enter a valid PAN (5 letters, 4 digits, 1 letter)').first().waitFor();
  assert.equal(await page.getByText('KYC status', { exact: true }).count(), 0);

  await page.getByLabel('PAN number (optional)', { exact: true }).fill('abcde1234f');
  await page.getByRole('button', { name: 'Submit for review', exact: true }).click();
  await page.getByText('KYC submitted for review.', { exact: true }).waitFor();
  await page.getByText('KYC status', { exact: true }).waitFor();
  await page.getByText('Pending', { exact: true }).waitFor();
  // Only the last four digits are shown back; the field is empty again.
  await page.getByText('•••• 9012', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Account number', { exact: true }).inputValue(), '');
  const posted = sent.filter((r) => r.method === 'POST').at(-1)?.body as Record<string, unknown>;
  assert.deepEqual(
    { pan: posted.pan_number, ifsc: posted.bank_ifsc },
    { pan: 'ABCDE1234F', ifsc: 'HDFC0001234' },
  );
});

journey('KYC: resubmitting an approved KYC asks first, then shows pending', async (page) => {
  await signIn(page);
  await page.goto('/kyc');
  await page.getByText('Approved', { exact: true }).waitFor();
  const posts = watchApi(page, /\/kyc$/);
  await page.getByLabel('Account number', { exact: true }).fill('99887766554433');

  await page.getByRole('button', { name: 'Submit for review', exact: true }).click();
  await page.getByText('Resubmit KYC?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  assert.equal(posts.filter((r) => r.method === 'POST').length, 0, 'declining sends nothing');

  await page.getByRole('button', { name: 'Submit for review', exact: true }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('KYC submitted for review.', { exact: true }).waitFor();
  await page.getByText('Pending', { exact: true }).waitFor();
  await page.getByText('•••• 4433', { exact: true }).waitFor();
});
