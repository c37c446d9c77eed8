// A member with a keyboard alone changes the commissions filter and opens and closes the tree.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { api, eventually, journey, signIn } from '../src/harness.js';
import { tokenOf, treeRow, watchQueries } from './referral-kit.js';

interface Member {
  user_id: number;
  member_id: string;
  full_name: string;
  has_children: boolean;
}

const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; fails when it is not among the first stops. */
async function tabTo(page: Page, target: Locator, stops = 20): Promise<void> {
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    if (await focused(target)) return;
  }
  throw new Error(`${String(target)} is not among the first ${stops} keyboard stops`);
}

journey('the commissions filter is one keyboard stop whose arrows choose the status', async (page) => {
  await signIn(page);
  await page.goto('/commissions');
  await page.getByText('Total earned', { exact: true }).waitFor();
  const asked = watchQueries(page, '/commissions');
  const group = page.getByRole('radiogroup', { name: 'Commission status' });
  const chip = (name: string) => group.getByRole('radio', { name, exact: true });

  await tabTo(page, chip('All'));
  await page.keyboard.press('ArrowRight');
  assert.ok(await focused(chip('Credited')));
  await chip('Credited').and(page.getByRole('radio', { checked: true })).waitFor();
  await eventually(() => assert.equal(asked.at(-1)?.toString(), 'page=1&status=CREDITED'));
  await page.keyboard.press('End');
  await chip('Reversed').and(page.getByRole('radio', { checked: true })).waitFor();
  await eventually(() => assert.equal(asked.at(-1)?.toString(), 'page=1&status=REVERSED'));

  // Past the group the list itself takes the focus, so the arrows can scroll it; Shift+Tab
  // comes back to the chosen chip, not to the first one.
  await page.keyboard.press('Tab');
  assert.ok(await focused(page.getByRole('region', { name: 'Commissions' })));
  await page.keyboard.press('Shift+Tab');
  assert.ok(await focused(chip('Reversed')));
  await page.keyboard.press('Home');
  await chip('All').and(page.getByRole('radio', { checked: true })).waitFor();
  await eventually(() => assert.equal(asked.at(-1)?.toString(), 'page=1'));
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
});

journey('a tree row opens and closes from the keyboard, and its details open and close with Esc', async (page) => {
  // A first-level member with a team and a name no other row on screen has.
  const token = await tokenOf();
  const me = await api<{ full_name: string }>('genealogy/node', { token });
  const { children } = await api<{ children: Member[] }>('genealogy/children', { token });
  const m = children.find((k) => k.has_children && k.full_name !== me.full_name);
  assert.ok(m, 'the seed has no such member');

  await signIn(page);
  await page.goto('/genealogy');
  await page.getByText(/^Tap a member/).waitFor();
  const opened = page.getByRole('button', { name: `Close team of ${m.full_name}`, expanded: true });
  const closed = page.getByRole('button', { name: `Open team of ${m.full_name}`, expanded: false });
  const rows = page.getByTestId('treeRow');
  const before = await rows.count();

  const { children: team } = await api<{ children: Member[] }>(`genealogy/children?user_id=${m.user_id}`, {
    token,
  });
  const first = team[0]!;
  const card = treeRow(page, m);

  await tabTo(page, closed);
  await page.keyboard.press('Enter');
  await opened.waitFor();
  // The focus stays on the arrow while the team loads and after it has arrived.
  await eventually(async () => assert.ok((await rows.count()) > before));
  assert.ok(await focused(opened));
  // Tab goes on to the member's card, then into their team, in the order drawn.
  await page.keyboard.press('Tab');
  assert.ok(await focused(card));
  await page.keyboard.press('Tab');
  const next = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  if (first.has_children) assert.equal(next, `Open team of ${first.full_name}`);
  else assert.ok(next.startsWith(`${first.full_name}, ${first.member_id} · Team `), next);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await closed.waitFor();
  assert.ok(await focused(closed));
  await eventually(async () => assert.equal(await rows.count(), before));

  // The card opens the member's details; Esc closes them and gives the focus back to the card.
  await page.keyboard.press('Tab');
  assert.ok(await focused(card));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Member details' });
  await sheet.getByText('Direct members', { exact: true }).waitFor();
  await eventually(async () => assert.ok(await sheet.evaluate((el) => el.contains(document.activeElement))));
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await eventually(async () => assert.ok(await focused(card)));
});
