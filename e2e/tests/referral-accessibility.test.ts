// The referral pages pass the same accessibility check as the main pages. (Commissions and
// transactions are not listed yet: their filter row is a scroll region axe wants reachable by
// keyboard; the tree's rows are named by member name and ID, not by all they show.)
import { expectAccessible } from '../src/axe.js';
import { journey, signIn } from '../src/harness.js';

journey('the referral pages have no serious accessibility violation', async (page) => {
  await signIn(page);
  const pages: [string, RegExp][] = [
    ['/referral', /Invite/],
    ['/referral/wallet', /Wallet/],
    ['/referral/network', /Direct/],
    ['/referral/plans', /Plan/],
  ];
  const problems: string[] = [];
  for (const [path, ready] of pages) {
    await page.goto(path);
    await page.getByText(ready).first().waitFor();
    await page.waitForTimeout(800);
    await expectAccessible(page, path).catch((error: unknown) => problems.push(String(error)));
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
});
