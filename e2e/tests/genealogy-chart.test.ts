import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../src/axe.js';
import { api, demo, eventually, journey, signIn, tab, waitForPath } from '../src/harness.js';
import { treeRow } from './referral-kit.js';

interface ChildJson {
  user_id: number;
  member_id: string;
  full_name: string;
  has_children: boolean;
}

async function tokenOf(): Promise<string> {
  const data = await api<{ token: string }>('auth/login', {
    body: { login: demo.login, password: demo.password, device_name: 'chart journey' },
  });
  return data.token;
}

async function childrenOf(token: string, userId?: number): Promise<ChildJson[]> {
  const q = userId === undefined ? '' : `?user_id=${userId}`;
  return (await api<{ children: ChildJson[] }>(`genealogy/children${q}`, { token })).children;
}

/** The first member with a team at each level, from the caller's first level down to `levels`. */
async function wayDown(levels: number): Promise<ChildJson[]> {
  const token = await tokenOf();
  const way: ChildJson[] = [];
  let kids = await childrenOf(token);
  for (let depth = 1; depth <= levels; depth++) {
    const next = depth === levels ? kids[0] : kids.find((k) => k.has_children);
    assert.ok(next, `the seed has no member at level ${depth}`);
    way.push(next);
    if (depth < levels) kids = await childrenOf(token, next.user_id);
  }
  return way;
}

/** The genealogy requests the page sends from now on, as path and query. */
function watchTree(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/genealogy/'))
      seen.push(url.pathname.slice('/api/v1'.length) + url.search);
  });
  return seen;
}

async function openChart(page: Page) {
  await signIn(page);
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await page.getByRole('button', { name: 'Genealogy', exact: true }).first().click();
  await waitForPath(page, '/genealogy');
  await page.getByRole('tab', { name: 'Chart', exact: true }).click();
}

/** A member's button on the chart (its label starts with the member's name and ID). */
const node = (page: Page, m: { full_name: string; member_id: string }) =>
  page.getByTestId('chartNode').filter({
    has: page.locator(`xpath=self::*[starts-with(@aria-label, "${m.full_name}, ${m.member_id},")]`),
  });

async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, 'not laid out');
  return b;
}

journey(
  'the chart: the caller and the first level are drawn; a tap opens a member with one request, the list shows it open, a second tap its details',
  async (page) => {
    const token = await tokenOf();
    const me = await api<{ full_name: string; member_id: string }>('genealogy/node', { token });
    // A member whose name no one else on screen has (the demo's second ID shares the caller's name).
    const first = (await childrenOf(token)).find(
      (k) => k.has_children && k.full_name !== me.full_name,
    );
    assert.ok(first, 'the seed has no such member');
    const level2 = await childrenOf(token, first.user_id);
    await openChart(page);

    await node(page, me).waitFor();
    await node(page, first!).waitFor();
    await expectAccessible(page, '/genealogy (chart)', '[data-testid="genealogyChart"]');
    assert.equal(
      await node(page, level2[0]!).count(),
      0,
      'the second level is drawn before it was opened',
    );

    const seen = watchTree(page);
    await node(page, first!).click();
    await node(page, level2[0]!).waitFor();
    await eventually(() => {
      assert.deepEqual(seen, [`/genealogy/children?user_id=${first!.user_id}`]);
    });

    await page.getByRole('tab', { name: 'List', exact: true }).click();
    await page
      .getByRole('button', { name: `Close team of ${first!.full_name}`, exact: true })
      .waitFor();
    await treeRow(page, level2[0]!).waitFor();
    // Back to the chart too: both views read the one cache.
    await page.getByRole('tab', { name: 'Chart', exact: true }).click();
    await node(page, level2[0]!).waitFor();
    assert.deepEqual(seen, [`/genealogy/children?user_id=${first!.user_id}`]);

    // An open member's tap shows their details instead.
    await node(page, first!).click();
    const sheet = page.getByTestId('nodeSheet');
    await sheet.getByText(first!.member_id).waitFor();
    await sheet.getByText('Direct members', { exact: true }).waitFor();
  },
);

journey(
  'search and reveal a member four levels down: the chart centres on them and highlights them',
  async (page) => {
    const way = await wayDown(4);
    const target = way[3]!;
    await openChart(page);
    await page.getByLabel('Search your team by ID or name', { exact: true }).fill(target.member_id);
    await page
      .getByRole('button', { name: `${target.full_name}  ·  ${target.member_id}`, exact: true })
      .click();

    const revealed = node(page, target);
    await revealed.waitFor();
    const label = await revealed.getAttribute('aria-label');
    assert.match(label ?? '', /found by search/);
    const surface = await box(page.getByTestId('chartSurface'));
    await eventually(async () => {
      const b = await box(revealed);
      const dx = b.x + b.width / 2 - (surface.x + surface.width / 2);
      const dy = b.y + b.height / 2 - (surface.y + surface.height / 2);
      assert.ok(Math.abs(dx) < 4 && Math.abs(dy) < 4, `off centre by ${dx}, ${dy}`);
    });
  },
);

journey(
  'the wheel zooms around the pointer, a drag pans, and "Fit" brings the whole team back',
  async (page) => {
    const [first] = await wayDown(1);
    await openChart(page);
    const member = node(page, first!);
    await member.waitFor();
    const surface = await box(page.getByTestId('chartSurface'));
    const before = await box(member);

    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await page.mouse.wheel(0, -400);
    const zoomed = await eventually(async () => {
      const b = await box(member);
      assert.ok(b.width > before.width * 1.3, `width ${b.width} after ${before.width}`);
      return b;
    });
    // The point under the pointer stays under it.
    assert.ok(Math.abs(zoomed.x + zoomed.width / 2 - (before.x + before.width / 2)) < 3);

    const start = { x: surface.x + 60, y: surface.y + surface.height - 80 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 150, start.y - 200, { steps: 8 });
    await page.mouse.up();
    await eventually(async () => {
      const b = await box(member);
      assert.ok(
        Math.abs(b.x - zoomed.x - 150) < 3 && Math.abs(b.y - zoomed.y + 200) < 3,
        `moved to ${b.x}, ${b.y}`,
      );
    });
    // The drag was not a tap: nothing opened.
    assert.match((await member.getAttribute('aria-label')) ?? '', /closed$/);

    await page.getByRole('button', { name: 'Fit', exact: true }).click();
    await eventually(async () => {
      const nodes = page.getByTestId('chartNode');
      const count = await nodes.count();
      assert.ok(count >= 2);
      for (let i = 0; i < count; i++) {
        const b = await box(nodes.nth(i));
        assert.ok(
          b.x >= surface.x && b.x + b.width <= surface.x + surface.width,
          `node ${i} is off screen`,
        );
        assert.ok(
          b.y >= surface.y && b.y + b.height <= surface.y + surface.height,
          `node ${i} is off screen`,
        );
      }
    });
  },
);

/** Up to two initials, as the chart draws them: first and last word. */
function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  return (words[0]![0]! + (words.length > 1 ? words[words.length - 1]![0]! : '')).toUpperCase();
}

/** Each text drawn in the chart with its font size on screen, in pixels. */
async function drawnTexts(page: Page): Promise<{ text: string; px: number }[]> {
  return (await page.evaluate(`[...document.querySelectorAll('[data-testid="genealogyChart"] svg text')]
    .map((t) => ({ text: t.textContent, px: parseFloat(getComputedStyle(t).fontSize) * t.getScreenCTM().a }))`)) as {
    text: string;
    px: number;
  }[];
}

journey(
  'the chart opens with names readable, explains its marks, and after "Fit" shows initials on small cards',
  async (page) => {
    const token = await tokenOf();
    const me = await api<{ full_name: string; member_id: string }>('genealogy/node', { token });
    const level1 = await childrenOf(token);
    const opened = level1.filter((k) => k.has_children && k.full_name !== me.full_name).slice(0, 2);
    assert.equal(opened.length, 2, 'the seed has no two such members');
    await openChart(page);
    await node(page, me).waitFor();

    const name = await eventually(async () => {
      const found = (await drawnTexts(page)).find((t) => t.text === me.full_name);
      assert.ok(found, `${me.full_name} is not drawn`);
      return found;
    });
    assert.ok(name.px >= 12, `names open at ${name.px.toFixed(1)} px`);

    const legend = page.getByTestId('chartLegend');
    for (const mark of ['Paid', 'Unpaid', 'Spillover']) await legend.getByText(mark, { exact: true }).waitFor();

    // Two teams opened on the second level make the chart too wide to fit at a readable size.
    const level2: ChildJson[] = [];
    for (const m of opened) {
      await node(page, m).click();
      const kids = await childrenOf(token, m.user_id);
      await node(page, kids[0]!).waitFor();
      level2.push(...kids);
    }
    await page.getByRole('button', { name: 'Fit', exact: true }).click();
    await eventually(async () => {
      const texts = await drawnTexts(page);
      assert.equal(texts.find((t) => t.text === me.full_name), undefined, 'names are still drawn');
      const drawn = new Set(texts.map((t) => t.text));
      for (const m of [me, ...level1, ...level2]) {
        assert.ok(drawn.has(initialsOf(m.full_name)), `no initials for ${m.full_name}`);
      }
      for (const t of texts) assert.ok(t.px >= 8, `initials ${t.text} at ${t.px.toFixed(1)} px`);
    });
  },
);

journey(
  'the arrow keys move the chart, and a member reached with Tab from off screen is brought into view',
  async (page) => {
    const token = await tokenOf();
    const me = await api<{ full_name: string; member_id: string }>('genealogy/node', { token });
    await openChart(page);
    const top = node(page, me);
    await top.waitFor();
    const surface = page.getByTestId('chartSurface');
    const area = await box(surface);
    await surface.focus();

    const before = await box(top);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    const moved = await eventually(async () => {
      const b = await box(top);
      assert.ok(b.x < before.x - 30 && b.y < before.y - 30, `at ${b.x}, ${b.y} after ${before.x}, ${before.y}`);
      return b;
    });
    await page.keyboard.press('ArrowLeft');
    await eventually(async () => {
      const b = await box(top);
      assert.ok(Math.abs(b.x - before.x) < 2 && Math.abs(b.y - moved.y) < 2, `at ${b.x}, ${b.y}`);
    });

    // Far enough that the top member is off the left edge...
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await eventually(async () => {
      const b = await box(top);
      assert.ok(b.x + b.width <= area.x, `still on screen at ${b.x}`);
    });
    // ...then Tab from the chart reaches it first, and the view follows.
    await page.keyboard.press('Tab');
    await eventually(async () => {
      assert.equal(
        await page.evaluate('document.activeElement?.getAttribute("aria-label")'),
        await top.getAttribute('aria-label'),
      );
      const b = await box(top);
      assert.ok(
        b.x >= area.x && b.x + b.width <= area.x + area.width && b.y >= area.y && b.y + b.height <= area.y + area.height,
        `focused member at ${b.x}, ${b.y} is not in view`,
      );
    });
  },
);
