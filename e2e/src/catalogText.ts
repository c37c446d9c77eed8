// The app's own texts, read from its catalogs, for journeys that check which language a page is in.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'src');
type Tree = { [key: string]: string | Tree };
function flatten(tree: Tree, out: Map<string, string>, prefix = ''): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else flatten(value, out, path);
  }
  return out;
}

/** Every catalog of the app, by namespace folder. */
function catalogs(language: string): Map<string, string> {
  const out = new Map<string, string>();
  const dirs = [join(SRC, 'core', 'i18n'), ...readdirSync(join(SRC, 'features')).map((f) => join(SRC, 'features', f, 'i18n'))];
  for (const dir of dirs) {
    let text: string;
    try {
      text = readFileSync(join(dir, `${language}.json`), 'utf8');
    } catch {
      continue;
    }
    flatten(JSON.parse(text) as Tree, out, dir);
  }
  return out;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The English texts a Hindi page must not show, as whole-text patterns: those the Hindi catalog
 * words differently, with their {{values}} matching anything. Texts with no letters, or fewer
 * than four, are left out (a sign or a code reads the same in both).
 */
function englishPatterns(): { text: string; pattern: string }[] {
  const en = catalogs('en');
  const hi = catalogs('hi');
  const out: { text: string; pattern: string }[] = [];
  for (const [key, text] of en) {
    if (hi.get(key) === text) continue;
    // The brand stays the brand on a Hindi page (only the launcher and the splash write it in Hindi).
    if (/^Mirvalo( Global)?$/.test(text)) continue;
    if ((text.match(/[A-Za-z]/g) ?? []).length < 4) continue;
    const pattern = '^' + text.split(/{{\s*\w+\s*}}/).map(escape).join('.+') + '$';
    out.push({ text, pattern });
  }
  return out;
}

export const ENGLISH = englishPatterns();

// In-page: every laid-out element's own text (and its accessible name) matched against the
// English patterns. The sandbox's own payment sheet is not the app's.
const ENGLISH_ON_SCREEN_JS = `((patterns) => {
  const res = patterns.map((p) => ({ text: p.text, re: new RegExp(p.pattern) }));
  const seen = new Set();
  const sheet = document.querySelector('[aria-label="Sandbox checkout"]');
  for (const el of document.querySelectorAll('body *')) {
    if (sheet && sheet.contains(el)) continue;
    if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
    for (const text of [own, (el.getAttribute('aria-label') || '').trim(), (el.getAttribute('placeholder') || '').trim()]) {
      if (!text) continue;
      for (const p of res) if (p.re.test(text)) seen.add(p.text + (text === p.text ? '' : ' (as "' + text.slice(0, 60) + '")'));
    }
  }
  return [...seen];
})`;

/** The English texts of the catalogs that the page shows now. */
export async function englishOnScreen(page: Page): Promise<string[]> {
  return (await page.evaluate(`${ENGLISH_ON_SCREEN_JS}(${JSON.stringify(ENGLISH)})`)) as string[];
}

