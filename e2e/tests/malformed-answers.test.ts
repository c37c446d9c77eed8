// Every main page fed an answer of the wrong shape (a valid envelope whose data is turned over)
// shows its error view with "Try again" instead of a blank page or a crash, and recovers once the
// service answers properly again.
import { control, eventually, journey, signIn } from '../src/harness.js';

const PAGES: readonly (readonly [page: string, api: string])[] = [
  ['/shop', '/dashboard/shop'],
  ['/shop/orders', '/orders'],
  ['/shop/products', '/products'],
  ['/referral', '/dashboard/referral'],
  ['/referral/wallet', '/wallet'],
  ['/referral/network', '/network'],
  ['/referral/plans', '/plans'],
  ['/commissions', '/commissions'],
  ['/transactions', '/transactions'],
  ['/kyc', '/kyc'],
  ['/withdraw', '/withdrawals'],
  ['/notifications', '/notifications'],
  ['/ids', '/ids'],
];

journey('every main page shows "Try again" for a malformed answer, and recovers', async (page, open) => {
  await signIn(page);
  for (const [path, api] of PAGES) {
    await control('faults', { path: `${api}*`, method: 'GET', wrong_shape: true, count: 50 });
    await page.goto(path);
    await page.getByRole('button', { name: 'Try again' }).first().waitFor().catch((error: unknown) => {
      throw new Error(`${path} (${api}) showed no "Try again": ${String(error)}`);
    });
    await control('faults/clear');
    // A page may show more than one part that failed (the commissions list and the chart above
    // it): each has its own "Try again", and each recovers.
    const retries = page.getByRole('button', { name: 'Try again' });
    for (let shown = await retries.count(), round = 0; shown > 0; round++) {
      if (round === 3) throw new Error(`${path} (${api}) did not recover after "Try again"`);
      await retries.first().click();
      const before = shown;
      await eventually(async () => {
        shown = await retries.count();
        if (shown >= before) throw new Error(`${path} (${api}) still shows ${shown} "Try again"`);
      });
    }
    if (open.pageErrors.length > 0) throw new Error(`${path} threw:\n${open.pageErrors.join('\n')}`);
  }
});
