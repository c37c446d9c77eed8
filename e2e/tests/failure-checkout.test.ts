// The checkout meets every way starting a payment can fail, and then the worst one: the gateway
// took the money and the service recorded it, but the app never heard. The order must end paid
// once, with no second "Pay" on the way.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { api, eventually, journey, screenshot, signIn, waitForPath, watchApi } from '../src/harness.js';
import { clockedPage, dismissSnack, FAILURES, heldBackOffline, MSG_OFFLINE, playTimeOut } from './failure-kit.js';
import { findProduct, inr, type OrderJson, pendingOrder, tokenOf } from './shop-kit.js';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sandbox checkout' });
const orderStatus = async (id: number) =>
  (await api<{ order: OrderJson }>(`orders/${id}`, { token: await tokenOf() })).order.status;

/** Waits for `target`, moving the page's clock on so that the app's pauses between tries pass at once. */
async function untilShown(page: Page, target: Locator): Promise<void> {
  await eventually(async () => {
    if (await target.isVisible()) return;
    await page.clock.fastForward(2_500);
    throw new Error('not yet');
  });
}

async function freshOrder(): Promise<OrderJson> {
  const product = await findProduct((p) => p.in_stock && p.stock > 5);
  return pendingOrder(product.id);
}

journey('starting a payment shows each failure in words (with no network, holds it back), keeps the order payable, and pays once after', async (page, open) => {
  const order = await freshOrder();
  await clockedPage(open);
  await page.goto(`/checkout/${order.id}`);
  const pay = page.getByRole('button', { name: `Pay ${inr(order.total)}`, exact: true });
  await pay.waitFor();

  for (const failure of FAILURES) {
    try {
      const target = { api: `/orders/${order.id}/pay`, method: 'POST' } as const;
      if (failure.name === 'offline') {
        await heldBackOffline(open, failure, target, pay, 'Connect to the internet to pay.');
        assert.equal(await orderStatus(order.id), 'PENDING');
        continue;
      }
      await failure.arm(open, target);
      await pay.click();
      if (failure.name === 'time-out') await playTimeOut(page, page.getByTestId('busySpinner'));
      await page.getByTestId('snackError').getByText(failure.message, { exact: true }).waitFor();
      await failure.disarm(open);
      assert.equal(await orderStatus(order.id), 'PENDING');
      assert.equal(await sheet(page).count(), 0, 'no gateway sheet without a payment started');
      if (failure.name === '401') {
        await waitForPath(page, '/login');
        await signIn(page);
        await waitForPath(page, `/checkout/${order.id}`);
      }
      await pay.waitFor();
      await dismissSnack(page);
    } catch (error) {
      throw new Error(`${failure.name}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }

  await pay.click();
  await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
  await page.getByText('Payment received', { exact: true }).waitFor();
  assert.equal(await orderStatus(order.id), 'PAID');
});

const LOST: readonly { name: string; offlineFor: 'one answer' | 'the whole round' }[] = [
  { name: 'one lost answer is confirmed on the next try', offlineFor: 'one answer' },
  { name: 'a connection down for every try leaves only "Confirm payment"', offlineFor: 'the whole round' },
];

for (const lost of LOST) {
  journey(`a payment the app never heard confirmed: ${lost.name}, and the order is paid once`, async (page, open) => {
    const order = await freshOrder();
    await clockedPage(open);
    await page.goto(`/checkout/${order.id}`);
    const seen = watchApi(page, /^\/(orders\/\d+\/pay|payments\/razorpay\/verify)$/);
    const count = (path: RegExp) => seen.filter((r) => path.test(r.path)).length;
    const pay = page.getByRole('button', { name: `Pay ${inr(order.total)}`, exact: true });
    const confirm = page.getByRole('button', { name: 'Confirm payment', exact: true });
    const received = page.getByText('Payment received', { exact: true });

    // The service records the payment; its answer is lost on the way back.
    let lostAnswers = 0;
    await page.route('**/api/v1/payments/razorpay/verify', async (route) => {
      if (lostAnswers > 0 && lost.offlineFor === 'one answer') return route.fallback();
      lostAnswers += 1;
      if (lostAnswers === 1) {
        await route.fetch();
        if (lost.offlineFor === 'the whole round') await open.context.setOffline(true);
      }
      await route.abort('connectionreset');
    });

    await pay.click();
    await sheet(page).getByRole('button', { name: 'Simulate success' }).click();
    if (lost.offlineFor === 'one answer') {
      await untilShown(page, received);
    } else {
      await untilShown(page, confirm);
      await page.getByTestId('snackError').getByText(MSG_OFFLINE, { exact: true }).waitFor();
      // Never a second "Pay" for money that was taken.
      assert.equal(await pay.count(), 0);
      await screenshot(page, 'failure-checkout-after-lost-answer');
      await open.context.setOffline(false);
      await page.unroute('**/api/v1/payments/razorpay/verify');
      await confirm.click();
      await received.waitFor();
    }

    assert.equal(await orderStatus(order.id), 'PAID');
    assert.equal(count(/\/pay$/), 1, 'one payment started');
    assert.ok(count(/verify$/) >= 2, 'the confirmation was asked again');
    await eventually(async () => assert.equal(await pay.count(), 0));
  });
}
