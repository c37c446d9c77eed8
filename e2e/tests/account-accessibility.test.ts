// The member's account and payout pages pass the same accessibility check as the main pages.
import { expectAccessible } from '../src/axe.js';
import { journey, signIn } from '../src/harness.js';

journey('the account and payout pages have no serious accessibility violation', async (page) => {
  await signIn(page);
  const pages: [string, string][] = [
    ['/referral/more', 'Genealogy tree'],
    ['/kyc', 'KYC status'],
    ['/withdraw', 'Withdrawal history'],
    ['/ids', 'Every ID registered with your mobile number.'],
    ['/ids/add', 'Create ID'],
    ['/profile', 'Edit details'],
    ['/password', 'Changing your password signs you out of all your other devices.'],
    ['/notifications', 'Mark all read'],
  ];
  for (const [path, ready] of pages) {
    await page.goto(path);
    await page.getByText(ready, { exact: true }).first().waitFor();
    await page.waitForTimeout(600);
    await expectAccessible(page, path);
  }
});
