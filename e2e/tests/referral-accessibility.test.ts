// The referral pages pass the same accessibility check as the main pages (every axe rule, one
// main landmark, one level-1 heading, no glyph in a name), also in the states a member reaches on
// them: a filter chosen, the tree opened two levels down, a member's details.
import { accessibilityLog } from '../src/axe.js';
import { journey, signIn } from '../src/harness.js';

journey('the referral pages pass every accessibility rule', async (page) => {
  const log = accessibilityLog();
  /** Runs the check once the page has settled and keeps its complaint for the end. */
  const check = async (where: string) => {
    await page.waitForTimeout(800);
    await log.check(page, where);
  };
  await signIn(page);
  const pages: [string, RegExp][] = [
    ['/referral', /Invite/],
    ['/referral/wallet', /Wallet/],
    ['/referral/network', /Direct/],
    ['/referral/plans', /Plan/],
    ['/commissions', /^Total earned$/],
    ['/transactions', / wallet · /],
    ['/genealogy', /^Tap a member/],
  ];
  for (const [path, ready] of pages) {
    await page.goto(path);
    await page.getByText(ready).first().waitFor();
    await check(path);
  }

  await page.goto('/commissions');
  await page.getByRole('radio', { name: 'Pending', exact: true }).click();
  await page.getByRole('radio', { name: 'Pending', checked: true }).waitFor();
  await page.getByText(/% of /).first().waitFor();
  await check('/commissions with "Pending" chosen');

  await page.goto('/transactions?type=UPGRADE');
  await page.getByText(/^Upgrade wallet · /).first().waitFor();
  await check('/transactions with "Upgrade" chosen');

  await page.goto('/genealogy');
  // The first member with a team, then the first one with a team below them.
  for (let level = 0; level < 2; level++) {
    const arrow = page.getByRole('button', { name: /^Open team of /, expanded: false }).first();
    const name = await arrow.getAttribute('aria-label');
    await arrow.click();
    await page.getByRole('button', { name: name!.replace(/^Open/, 'Close'), expanded: true }).first().waitFor();
    await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: /, level 2/ }).first().waitFor();
  await check('/genealogy opened two levels down');

  await page.getByRole('button', { name: /, level 2/ }).first().click();
  await page.getByRole('dialog', { name: 'Member details' }).getByText('Direct members').waitFor();
  await check('/genealogy with a member\'s details open');

  log.assertNone();
});
