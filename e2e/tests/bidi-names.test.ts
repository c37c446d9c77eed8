// A member's name holding a right-to-left override (U+202E) must not turn around what the app
// prints after it: the member ID beside the name reads left to right wherever it is shown.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { control, eventually, journey, signIn, untilShown } from '../src/harness.js';

const NAME = 'Ravi \u202eKumar';

/**
 * Registers a member named NAME under the demo member's code; answers its ID and code. The
 * sign-up form refuses such a name now, so the sandbox's control stores it as an earlier service
 * may have: the app must print what is already stored safely.
 */
async function joinWithOverride(): Promise<{ memberId: string; code: string }> {
  const { user } = await control<{ user: { member_id: string; referral_code: string } }>(
    'members/unchecked-name',
    {
      full_name: NAME,
      mobile: '8123456700',
      email: 'ravi.override@test.example',
      password: 'secret123',
      confirm_password: 'secret123',
      sponsor_code: 'MGDEMO',
      address: '4 Hill Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411002',
      device_name: 'bidi journey',
    },
  );
  return { memberId: user.member_id, code: user.referral_code };
}

// In-page code goes in as text (see the harness). For every text node holding `id` on screen, the
// left edges of its characters in the order they are stored.
const EDGES_JS = `(id) => {
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const node = walker.currentNode;
    const at = node.data.indexOf(id);
    if (at < 0 || !node.parentElement || node.parentElement.getClientRects().length === 0) continue;
    const edges = [];
    for (let k = 0; k < id.length; k++) {
      const range = document.createRange();
      range.setStart(node, at + k);
      range.setEnd(node, at + k + 1);
      edges.push(range.getBoundingClientRect().left);
    }
    found.push(edges);
  }
  return found;
}`;

/** Waits until `id` is on screen, then checks that each copy of it runs left to right. */
async function readsLeftToRight(page: Page, id: string) {
  const copies = await eventually(async () => {
    const found = await page.evaluate<number[][]>(`(${EDGES_JS})(${JSON.stringify(id)})`);
    assert.ok(found.length > 0, `${id} is not on screen`);
    return found;
  });
  for (const edges of copies) {
    const backwards = edges.slice(1).some((x, i) => x <= edges[i]!);
    assert.ok(!backwards, `${id} is printed backwards: ${edges.join(', ')}`);
  }
}

journey("an override in a name leaves the member ID after it as it is: notification, tree search, sponsor line", async (page) => {
  const { memberId, code } = await joinWithOverride();
  await signIn(page);

  await page.goto('/referral');
  await page.getByRole('button', { name: /^Notifications/ }).first().click();
  await page.getByText('joined with your code.', { exact: false }).first().waitFor();
  await readsLeftToRight(page, memberId);

  await page.goto('/genealogy');
  await page.getByPlaceholder(/^Search/).fill('Ravi');
  await page.getByText(memberId, { exact: false }).first().waitFor();
  await readsLeftToRight(page, memberId);

  // The sponsor line of a registration through the new member's link.
  const guest = await page.context().browser()!.newContext({ viewport: page.viewportSize()!, baseURL: new URL(page.url()).origin });
  try {
    const visitor = await guest.newPage();
    await visitor.goto(`/register?ref=${code}`);
    await untilShown(visitor);
    await visitor.getByText(/^Sponsor: /).waitFor();
    await readsLeftToRight(visitor, memberId);
  } finally {
    await guest.close();
  }
});
