// The member's account and payout pages pass the same accessibility check as the main pages, in
// each mode (the pages both modes share draw in the mode the member is in).
import { accessibilityLog } from '../src/axe.js';
import { journey, signIn, waitForPath } from '../src/harness.js';

const shared: [string, string][] = [
  ['/notifications', 'Mark all read'],
  ['/ids', 'Every ID registered with your mobile number.'],
  ['/ids/add', 'Create ID'],
  ['/profile', 'Edit details'],
  ['/password', 'Changing your password signs you out of all your other devices.'],
  ['/kyc', 'KYC status'],
  ['/withdraw', 'Withdrawal history'],
];

for (const mode of ['shop', 'referral'] as const) {
  journey(`the account and payout pages pass every accessibility rule (${mode})`, async (page) => {
    const log = accessibilityLog();
    await signIn(page);
    const home = mode === 'shop' ? '/shop' : '/referral';
    await page.goto(home);
    await waitForPath(page, home);
    for (const [path, ready] of [[`${home}/more`, 'Change password'], ...shared]) {
      await page.goto(path);
      await page.getByText(ready, { exact: true }).first().waitFor();
      await page.waitForTimeout(600);
      await log.check(page, `${path} (${mode})`);
    }
    log.assertNone();
  });
}
