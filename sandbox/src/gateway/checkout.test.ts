/*
 * Drives the checkout script in Chromium and checks what its callbacks receive and what the
 * sandbox then holds for the order. A small local server hosts the page that loads the script;
 * `open` buys a product, asks for payment options and opens the sheet with them. Both tests share
 * one sandbox, browser and login token, but every `open` makes its own order and tab.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { startSandbox } from '../test/harness.js';

// The checkout stand-in runs in a real browser, loaded from another origin as the expo dev server would.

function findChromium(): string | undefined {
  // An explicit path wins and is not checked for existence, so a wrong one fails at launch instead
  // of skipping the suite.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  // Directory order outranks name order: `google-chrome` in the first directory beats `chromium`
  // in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) if (existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

async function loadPlaywright() {
  try {
    const moduleName = 'playwright-core';
    return (await import(moduleName)) as typeof import('playwright-core');
  } catch {
    // Any import error ends here, not just an absent package, and becomes a skip.
    return undefined;
  }
}

const chromiumPath = findChromium();
const playwright = await loadPlaywright();
const skip = !chromiumPath || !playwright ? 'needs Chromium and playwright-core' : false;

describe('checkout stand-in in the browser', { skip }, async () => {
  // Leaves before a server or browser starts; the `playwright!` below relies on this guard.
  if (skip) return;
  // The page's origin must be known before the sandbox starts (to allow it), so take a port first.
  let sandboxBase = '';
  // `sandboxBase` is read per request, so the value assigned later is the one served; no page may
  // be opened before then.
  const page = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(
      `<!doctype html><html><body><script src="${sandboxBase}/sandbox/checkout.js"></script></body></html>`,
    );
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
  const pageOrigin = `http://127.0.0.1:${(page.address() as AddressInfo).port}`;
  after(() => page.close());

  const sandbox = await startSandbox({ corsOrigins: [pageOrigin] });
  sandboxBase = sandbox.base;
  const browser = await playwright!.chromium.launch({
    executablePath: chromiumPath,
    args: ['--no-sandbox'],
  });
  after(() => browser.close());
  const token = await sandbox.login();

  const open = async () => {
    const order = (await sandbox.call('/shop/buy', { body: { product_id: 3, quantity: 1 }, token }))
      .body.data.order;
    const { razorpay } = (await sandbox.call(`/orders/${order.id}/pay`, { body: {}, token })).body
      .data;
    const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // `goto` waits for the load event, and the script tag runs before it, so `window.Razorpay`
    // exists when the next step uses it.
    await tab.goto(pageOrigin);
    // Plain text, so the browser runs exactly this and nothing the test's compiler added.
    await tab.evaluate(`(() => {
      const checkout = new window.Razorpay(Object.assign(${JSON.stringify(razorpay)}, {
        handler: (result) => { window.outcome = { success: result }; },
        modal: { ondismiss: () => { window.outcome = { dismissed: true }; } },
      }));
      checkout.on('payment.failed', (failure) => { window.outcome = { failed: failure }; });
      checkout.open();
    })()`);
    // Polls until one of the callbacks has set `window.outcome`; its single key tells which one
    // ran.
    const outcome = () =>
      tab.waitForFunction('window.outcome').then((h) => h.jsonValue() as Promise<any>);
    return { order, razorpay, tab, outcome };
  };

  it('shows the merchant, the amount and three choices; success hands over a signature the service accepts', async () => {
    const { order, tab, outcome } = await open();
    const sheet = tab.getByRole('dialog');
    await sheet.getByText('Mirvalo Global', { exact: true }).waitFor();
    // Checks the format only, such as "₹1,234.50", not the figure itself.
    assert.match(await sheet.innerText(), /₹\s?[\d,]+\.\d{2}/);
    for (const label of ['Simulate success', 'Simulate failure', 'Cancel']) {
      assert.equal(await sheet.getByRole('button', { name: label }).count(), 1);
    }
    await sheet.getByRole('button', { name: 'Simulate success' }).click();
    const { success } = await outcome();
    assert.deepEqual(Object.keys(success).sort(), [
      'razorpay_order_id',
      'razorpay_payment_id',
      'razorpay_signature',
    ]);
    // `count()` does not wait, so the sheet must already be gone once the result is visible.
    assert.equal(await tab.getByRole('dialog').count(), 0);
    // The callback's result is posted unchanged, so its field names must be the ones the verify
    // route reads.
    const verified = await sandbox.call('/payments/razorpay/verify', { body: success, token });
    assert.equal(verified.body.data.order.id, order.id);
    assert.equal(verified.body.data.order.status, 'PAID');
  });

  it('reports a simulated failure and a cancellation to their callbacks', async () => {
    const failing = await open();
    await failing.tab.getByRole('button', { name: 'Simulate failure' }).click();
    const { failed } = await failing.outcome();
    assert.equal(failed.error.code, 'BAD_REQUEST_ERROR');
    assert.equal(failed.error.metadata.order_id, failing.razorpay.order_id);

    const cancelling = await open();
    await cancelling.tab.getByRole('button', { name: 'Cancel' }).click();
    assert.deepEqual(await cancelling.outcome(), { dismissed: true });
    // Dismissing the sheet must leave the order unpaid but not cancelled.
    assert.equal(
      (await sandbox.call(`/orders/${cancelling.order.id}`, { token })).body.data.order.status,
      'PENDING',
    );
  });
});
