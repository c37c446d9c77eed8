import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, signIn, watchApi } from '../src/harness.js';

const UNDER_REVIEW = 'Your details are under review. You can change them once the review is done.';

// MG100002 has never submitted KYC; the demo member's first ID (MG100001) is approved.
async function fillKyc(page: Page, pan: string) {
  await page.getByLabel('PAN number (optional)', { exact: true }).fill(pan);
  await page.getByLabel('Account holder name', { exact: true }).fill('Aarav Mehta');
  await page.getByLabel('Account number', { exact: true }).fill('123456789012');
  await page.getByLabel('IFSC code', { exact: true }).fill('hdfc0001234');
  await page.getByLabel('Bank name', { exact: true }).fill('HDFC Bank');
}

const submitButton = (page: Page) => page.getByRole('button', { name: 'Submit for review', exact: true });

journey('KYC: a bad PAN is refused under its field, a good one is sent upper-cased and waits for review', async (page) => {
  await signIn(page, 'MG100002');
  await page.goto('/kyc');
  await page.getByText('Bank & PAN details', { exact: true }).waitFor();
  assert.equal(await page.getByText('KYC status', { exact: true }).count(), 0, 'nothing submitted yet');
  const sent = watchApi(page, /\/kyc$/);

  await fillKyc(page, 'ABCDE12345');
  await submitButton(page).click();
  await page.getByText('Enter a valid PAN (5 letters, 4 digits, 1 letter)').first().waitFor();
  assert.equal(await page.getByText('KYC status', { exact: true }).count(), 0);

  await page.getByLabel('PAN number (optional)', { exact: true }).fill('abcde1234f');
  await submitButton(page).click();
  await page.getByText('KYC submitted for review.', { exact: true }).waitFor();
  await page.getByText('KYC status', { exact: true }).waitFor();
  await page.getByText('Pending', { exact: true }).waitFor();
  // Only the last four characters are shown back, and the form is gone while the review runs.
  await page.getByText('•••• 9012', { exact: true }).waitFor();
  await page.getByText('•••• 234F', { exact: true }).waitFor();
  await page.getByText(UNDER_REVIEW, { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Account number', { exact: true }).count(), 0);
  const posted = sent.filter((r) => r.method === 'POST').at(-1)?.body as Record<string, unknown>;
  assert.deepEqual(
    { pan: posted.pan_number, ifsc: posted.bank_ifsc },
    { pan: 'ABCDE1234F', ifsc: 'HDFC0001234' },
  );
});

journey('KYC: an approved KYC is a summary; updating it asks first, opens the form filled in, then waits for review', async (page) => {
  await signIn(page);
  await page.goto('/kyc');
  await page.getByText('Approved', { exact: true }).waitFor();
  const posts = watchApi(page, /\/kyc$/);
  assert.equal(await submitButton(page).count(), 0, 'no form under an approved KYC');
  assert.equal(await page.getByLabel('Account number', { exact: true }).count(), 0);
  const update = page.getByRole('button', { name: 'Update bank details', exact: true });

  await update.click();
  await page.getByText('Resubmit KYC?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Resubmit KYC?', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await submitButton(page).count(), 0, 'declining opens nothing');

  await update.click();
  await page.getByRole('button', { name: 'Update details', exact: true }).click();
  const number = page.getByLabel('Account number', { exact: true });
  await number.waitFor();
  assert.notEqual(await number.inputValue(), '', 'the stored number is filled in');
  assert.notEqual(await page.getByLabel('IFSC code', { exact: true }).inputValue(), '');
  await number.fill('99887766554433');
  await submitButton(page).click();
  await page.getByText('KYC submitted for review.', { exact: true }).waitFor();
  await page.getByText('Pending', { exact: true }).waitFor();
  await page.getByText('•••• 4433', { exact: true }).waitFor();
  await page.getByText(UNDER_REVIEW, { exact: true }).waitFor();
  assert.equal(await submitButton(page).count(), 0);
  assert.equal(posts.filter((r) => r.method === 'POST').length, 1);
});

journey('KYC: a pending review hides the form and says the review is under way', async (page) => {
  await signIn(page, 'kycpending@mirvalo.test');
  await page.goto('/kyc');
  await page.getByText('Pending', { exact: true }).waitFor();
  await page.getByText(UNDER_REVIEW, { exact: true }).waitFor();
  assert.equal(await submitButton(page).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Update bank details', exact: true }).count(), 0);
});
