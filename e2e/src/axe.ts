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

/** Fails with a readable list when the page has any violation. */
export async function expectAccessible(page: Page, where: string, within?: string): Promise<void> {
  const violations = await axeViolations(page, within);
  if (violations.length === 0) return;
  const lines = violations.map(
    (v) => `  ${v.impact} ${v.id}: ${v.help}\n${v.targets.map((t) => `      ${t}`).join('\n')}`,
  );
  throw new Error(`Accessibility violations on ${where}:\n${lines.join('\n')}`);
}
