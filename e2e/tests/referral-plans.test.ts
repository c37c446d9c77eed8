import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { api, journey, signIn, waitForPath } from '../src/harness.js';
import { openReferral, quickAction, tokenOf } from './referral-kit.js';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sandbox checkout' });
const planCard = (page: Page, name: string) => page.getByRole('group', { name: `${name} plan`, exact: true });

async function openPlans(page: Page) {
  await signIn(page);
  await openReferral(page);
  await quickAction(page, 'My plan').click();
  await waitForPath(page, '/referral/plans');
}

async function choose(page: Page, name: string) {
  await planCard(page, name).getByRole('button', { name: 'Choose plan' }).click();
  await page.getByText(`Choose ${name}?`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

journey('a member chooses a plan, pays in the gateway sheet and finds it active on the dashboard', async (page) => {
  await openPlans(page);
  await choose(page, 'Gold');
  await waitForPath(page, /^\/checkout\/\d+$/);
  await page.getByRole('button', { name: 'Pay ₹4,999.00', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
  await page.getByText('Payment received', { exact: true }).waitFor();

  await page.goBack();
  await waitForPath(page, '/referral/plans');
  await planCard(page, 'Gold').getByRole('button', { name: /^Purchased/ }).waitFor();
  await page.goBack();
  await waitForPath(page, '/referral');
  // The home under the pages was told of the payment: the plan card now names Gold.
  await page.getByText('Gold', { exact: true }).first().waitFor();
  await page.getByText(/^Cycle 1 · ₹4,999\.00$/).waitFor();
});

journey('a second choice of a plan awaiting payment shows the service\'s refusal and reloads', async (page) => {
  await api('plans/1/choose', { body: {}, token: await tokenOf() });
  await openPlans(page);
  await page.getByRole('heading', { name: 'Awaiting payment' }).waitFor();
  await choose(page, 'Starter');
  await page.getByText('You already have an order for the Starter plan awaiting payment.', { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/referral/plans');
  await planCard(page, 'Starter').getByRole('button', { name: 'Choose plan' }).waitFor();
});
