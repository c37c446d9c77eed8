// Accessibility check of what a page shows, by axe-core inside the page: every rule axe runs by
// default (WCAG 2 A/AA and its best practices: landmarks, headings, names), at every impact, fails
// the journey, with each rule, its help text and a few targets. The sandbox's stand-in of the
// payment gateway draws its own sheet over the page; that sheet is the gateway's, not the app's.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Where the page shows something that is not the app's own. */
const NOT_OURS = [['[data-sandbox-checkout]']];

/** The violations on the page as it stands (or in the part `within` selects). */
export async function axeViolations(page: Page, within?: string): Promise<Violation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    // Evaluated through the browser's debugging protocol, which the page's own script policy
    // (no inline scripts) rightly does not cover; a script tag would be refused.
    await page.evaluate(axeSource);
  }
  // As text: tsx would add helpers to a compiled function that the page does not have.
  const found = (await page.evaluate(`(async () => {
    const result = await window.axe.run(${JSON.stringify({ include: [[within ?? 'html']], exclude: NOT_OURS })}, {
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' :: ' + (n.failureSummary || '').split('\\n').slice(1, 2).join('').trim()),
    }));
  })()`)) as Violation[];
  return found;
}

// What axe does not check: one main landmark and one level-1 heading shown (axe asks for at
// least one of each heading), and no icon glyph (a private-use character) in what a screen
// reader meets.
const STRUCTURE_JS = `(() => {
  // Drawn, and not under a cover that hides it from screen readers (the update page's).
  const shown = (e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]');
  const all = (selector) => [...document.querySelectorAll(selector)].filter(shown);
  return {
    mains: all('main, [role="main"]').length,
    titles: all('h1, [role="heading"][aria-level="1"]').map((e) => e.textContent),
  };
})()`;
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** What is wrong with the page's landmarks, headings and names, in words. */
export async function structureProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const { mains, titles } = (await page.evaluate(STRUCTURE_JS)) as { mains: number; titles: string[] };
  if (mains !== 1) problems.push(`${mains} main landmarks shown, not 1`);
  if (titles.length !== 1) problems.push(`${titles.length} level-1 headings (${titles.join(', ')}), not 1`);
  const glyphs = (await page.locator('body').ariaSnapshot()).split('\n').filter((line) => GLYPH.test(line));
  if (glyphs.length > 0) {
    problems.push(`icon glyphs reach screen readers:\n${glyphs.slice(0, 6).map((l) => `      ${l.trim().slice(0, 100)}`).join('\n')}`);
  }
  return problems;
}

/** Every complaint about the page (or the part `within` selects): axe's, then the structure's. */
export async function accessibilityProblems(page: Page, within?: string): Promise<string[]> {
  const violations = await axeViolations(page, within);
  const lines = violations.map(
    (v) => `${v.impact} ${v.id}: ${v.help}\n${v.targets.map((t) => `      ${t}`).join('\n')}`,
  );
  if (within === undefined) lines.push(...(await structureProblems(page)));
  return lines;
}

/** Fails with a readable list when the page has any violation. */
export async function expectAccessible(page: Page, where: string, within?: string): Promise<void> {
  const problems = await accessibilityProblems(page, within);
  if (problems.length > 0) throw new Error(`Accessibility problems on ${where}:\n${problems.map((p) => `  ${p}`).join('\n')}`);
}

/**
 * Runs the checks page after page and keeps every complaint, so that one run reports them all;
 * `assertNone` fails with the lot.
 */
export function accessibilityLog() {
  const found: string[] = [];
  return {
    async check(page: Page, where: string, within?: string) {
      const problems = await accessibilityProblems(page, within);
      if (problems.length > 0) found.push(`${where}:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    },
    assertNone() {
      if (found.length > 0) throw new Error(`Accessibility problems on ${found.length} page(s):\n${found.join('\n')}`);
    },
  };
}
