import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { api, eventually, journey, signIn, tab, waitForPath, watchApi } from '../src/harness.js';
import { backgroundOf, openReferral, tokenOf, treeRow } from './referral-kit.js';

const GOLD_TINT = 'rgb(251, 245, 230)';

interface Ref {
  user_id: number;
  member_id: string;
  full_name: string;
}

/** A member exactly four levels below the demo member, with the chain down to them. */
async function memberFourDown(): Promise<{ hit: Ref; path: Ref[] }> {
  const token = await tokenOf();
  for (const hit of await api<Ref[]>('genealogy/search?q=MG1001', { token })) {
    const path = await api<Ref[]>(`genealogy/path?user_id=${hit.user_id}`, { token });
    if (path.length === 5) return { hit, path };
  }
  throw new Error('the seed has no member four levels down');
}

const arrow = (page: Page, verb: 'Open' | 'Close', name: string) =>
  page.getByRole('button', { name: `${verb} team of ${name}`, exact: true }).first();
const row = treeRow;

async function openTree(page: Page) {
  await signIn(page);
  await openReferral(page);
  await page.getByRole('button', { name: 'Genealogy', exact: true }).click();
  await waitForPath(page, '/genealogy');
  await page.getByText('Tap a member for details. Use the arrow to open their team.').waitFor();
}

journey('the tree opens level by level; closing and reopening a member asks nothing again', async (page) => {
  const { path } = await memberFourDown();
  const [, first, second, third] = path as [Ref, Ref, Ref, Ref, Ref];
  const children = watchApi(page, /^\/genealogy\/children$/);
  await openTree(page);
  await eventually(() => assert.equal(children.length, 1));

  for (const m of [first, second, third]) {
    await arrow(page, 'Open', m.full_name).click();
    await arrow(page, 'Close', m.full_name).waitFor();
  }
  await eventually(() => assert.equal(children.length, 4));

  await arrow(page, 'Close', second.full_name).click();
  await row(page, third).waitFor({ state: 'hidden' });
  await arrow(page, 'Open', second.full_name).click();
  await row(page, third).waitFor();
  await arrow(page, 'Close', third.full_name).waitFor(); // still open below, from the cache
  await page.waitForTimeout(300);
  assert.equal(children.length, 4);
});

journey('a member four levels down is found by member ID and revealed with its ancestors open', async (page) => {
  const { hit, path } = await memberFourDown();
  await openTree(page);
  const seen = watchApi(page, /^\/genealogy\/(children|path|search)$/);
  await page.getByLabel('Search your team by ID or name').fill(hit.member_id);
  const card = page.getByRole('button', { name: `${hit.full_name}  ·  ${hit.member_id}`, exact: true });
  await card.click();
  const target = row(page, hit);
  await target.waitFor();
  // Highlighted: the member's card is tinted gold, and no other is.
  await eventually(async () => assert.equal(await backgroundOf(target), GOLD_TINT));
  assert.notEqual(await backgroundOf(row(page, path[3]!)), GOLD_TINT);
  assert.ok(await target.isVisible());
  for (const ancestor of path.slice(1, -1)) await arrow(page, 'Close', ancestor.full_name).waitFor();
  assert.equal(await page.getByLabel('Search your team by ID or name').inputValue(), '');
  assert.deepEqual(
    seen.map((s) => s.path),
    ['/genealogy/search', '/genealogy/path', '/genealogy/children', '/genealogy/children', '/genealogy/children'],
  );

  await target.click();
  const sheet = page.getByLabel('Member details');
  await sheet.getByText(hit.member_id, { exact: true }).waitFor();
  await sheet.getByText('Placed under', { exact: true }).waitFor();
  await sheet.getByText(`${path[3]!.full_name} (${path[3]!.member_id})`, { exact: true }).waitFor();
  await page.mouse.click(195, 60); // the shade above the sheet
  await sheet.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Next placement', exact: true }).click();
  await page.getByText(/^Your next referral will be placed under .+ \(MG\d+\) at position \d+\.$/).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
});

journey('a member with no team sees their own row alone, an empty wallet and an empty network', async (page) => {
  // Ira Sen of the seed: joined today, no team, no money, no plan, no KYC.
  await signIn(page, 'newbie@mirvalo.test');
  await openReferral(page);
  await page.getByText('Hi Ira', { exact: true }).waitFor();
  await page.getByText('Complete your KYC', { exact: true }).waitFor();
  await page.getByText('Activate a plan to start earning commissions from your team.', { exact: true }).waitFor();
  await page.getByText('No commissions yet.', { exact: true }).waitFor();
  await page.getByText('No activity yet.', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Genealogy', exact: true }).click();
  await waitForPath(page, '/genealogy');
  await page.getByRole('button', { name: /^Ira Sen, MG\d+ · Team 0, Unpaid, you$/ }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^(Open|Close) team of / }).count(), 0);
  assert.equal(await page.getByTestId('treeRow').filter({ visible: true }).count(), 1);

  await page.goBack();
  await tab(page, 'Team').click();
  await waitForPath(page, '/referral/network');
  await page.getByText('No direct referrals yet', { exact: true }).waitFor();
});
