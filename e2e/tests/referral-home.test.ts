import assert from 'node:assert/strict';

import { api, baseUrl, control, eventually, journey, signIn } from '../src/harness.js';
import { dashboardOf, inr, openReferral, quickAction, readQr, tokenOf } from './referral-kit.js';

journey('the referral home shows the balances, copies the link and draws it as a QR code', async (page, open) => {
  await open.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  const d = await dashboardOf(await tokenOf());
  const link = `${baseUrl}/register?ref=MGDEMO`;
  assert.equal(d.referral_link, link);

  await signIn(page);
  await openReferral(page);
  await page.getByText('Hi Aarav', { exact: true }).waitFor();
  await page.getByText(inr(d.wallet.available_balance), { exact: true }).first().waitFor();
  await page.getByText(inr(d.wallet.pending_balance), { exact: true }).first().waitFor();

  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await page.getByText('Link copied', { exact: true }).waitFor();
  assert.equal(await page.evaluate('navigator.clipboard.readText()'), link);

  const small = page.getByTestId('referralQr');
  await small.scrollIntoViewIfNeeded();
  assert.equal(await eventually(async () => (await readQr(small)) ?? assert.fail('no QR code read')), link);

  await small.click();
  const large = page.getByTestId('referralQrLarge');
  await large.getByText('Scan to join my team', { exact: true }).waitFor();
  assert.equal(await eventually(async () => (await readQr(large)) ?? assert.fail('no QR code read')), link);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await large.waitFor({ state: 'detached' });
});

journey('the banners follow the service: a plan order awaiting payment and a rejected KYC', async (page) => {
  await signIn(page);
  await openReferral(page);
  await page.getByText('Hi Aarav', { exact: true }).waitFor();
  const planBanner = page.getByText('1 plan order awaiting payment', { exact: true });
  const kycBanner = page.getByText('KYC rejected', { exact: true });
  assert.equal(await planBanner.count(), 0);
  assert.equal(await page.getByText('KYC is needed before you can withdraw.', { exact: true }).count(), 0);

  const token = await tokenOf();
  await api('plans/3/choose', { body: {}, token });
  await control('kyc', { login: 'MG100001', decision: 'REJECTED', reason: 'Blurred PAN card' });
  await page.reload();
  await planBanner.waitFor({ timeout: 20_000 });
  await kycBanner.waitFor();
  // The plan tile carries the count too.
  await quickAction(page, 'My plan').getByText('1', { exact: true }).waitFor();

  await planBanner.click();
  await page.waitForURL((u) => u.pathname === '/referral/plans');
  await page.getByRole('heading', { name: 'Awaiting payment' }).waitFor();
});
