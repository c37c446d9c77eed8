// The referral pages pass the same accessibility check as the main pages, also in the states a
// member reaches on them: a filter chosen, the tree opened two levels down, a member's details.
import type { Page } from 'playwright-core';

import { expectAccessible } from '../src/axe.js';
import { journey, signIn } from '../src/harness.js';

/** Runs the check and keeps its complaint, so that one journey reports every page at once. */
async function check(page: Page, where: string, problems: string[]) {
  await page.waitForTimeout(800);
  await expectAccessible(page, where).catch((error: unknown) => problems.push(String(error)));
}

journey('the referral pages have no serious accessibility violation', async (page) => {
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
  const problems: string[] = [];
  for (const [path, ready] of pages) {
    await page.goto(path);
    await page.getByText(ready).first().waitFor();
    await check(page, path, problems);
  }

  await page.goto('/commissions');
  await page.getByRole('radio', { name: 'Pending', exact: true }).click();
  await page.getByRole('radio', { name: 'Pending', checked: true }).waitFor();
  await page.getByText(/% of /).first().waitFor();
  await check(page, '/commissions with "Pending" chosen', problems);

  await page.goto('/transactions?type=UPGRADE');
  await page.getByText(/^Upgrade wallet · /).first().waitFor();
  await check(page, '/transactions with "Upgrade" chosen', problems);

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
  await check(page, '/genealogy opened two levels down', problems);

  await page.getByRole('button', { name: /, level 2/ }).first().click();
  await page.getByRole('dialog', { name: 'Member details' }).getByText('Direct members').waitFor();
  await check(page, '/genealogy with a member\'s details open', problems);

  if (problems.length > 0) throw new Error(problems.join('\n'));
});
