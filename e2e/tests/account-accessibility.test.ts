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
    const pages: [string, string][] = [[`${home}/more`, 'Change password'], ...shared];
    for (const [path, ready] of pages) {
      await page.goto(path);
      await page.getByText(ready, { exact: true }).first().waitFor();
      await page.waitForTimeout(600);
      await log.check(page, `${path} (${mode})`);
    }

    // A notification open in its dialog, with the way to what it is about.
    await page.goto('/notifications');
    await page.getByTestId('unreadDot').first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Open', exact: true }).waitFor();
    await page.waitForTimeout(400);
    await log.check(page, `/notifications with one open (${mode})`);

    // The approved KYC's form, opened to update the bank details.
    await page.goto('/kyc');
    await page.getByRole('button', { name: 'Update bank details', exact: true }).click();
    await page.getByRole('dialog', { name: 'Resubmit KYC?' }).waitFor();
    await page.waitForTimeout(400);
    await log.check(page, `/kyc asking before the update (${mode})`);
    await page.getByRole('button', { name: 'Update details', exact: true }).click();
    await page.getByLabel('Account number', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await log.check(page, `/kyc with the update form open (${mode})`);
    log.assertNone();
  });
}
