// The app's own texts, read from its catalogs, for journeys that check which language a page is in.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { api } from './harness.js';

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
    const pieces = text.split(/{{\s*\w+\s*}}/);
    // A text that is mostly its values ("{{from}} to {{to}}", "Level {{level}}") would match what
    // the service writes; only those with words of their own are looked for.
    if (pieces.length > 1 && (pieces.join('').match(/[A-Za-z]/g) ?? []).length < 10) continue;
    const pattern = '^' + pieces.map(escape).join('.+') + '$';
    out.push({ text, pattern });
  }
  return out;
}

export const ENGLISH = englishPatterns();

// In-page: every laid-out element's own text (and its accessible name) matched against the
// English patterns. The sandbox's own payment sheet is not the app's.
const ENGLISH_ON_SCREEN_JS = `((patterns, service) => {
  const sent = new Set(service);
  const res = patterns.map((p) => ({ text: p.text, re: new RegExp(p.pattern) }));
  const seen = new Set();
  const sheet = document.querySelector('[aria-label="Sandbox checkout"]');
  for (const el of document.querySelectorAll('body *')) {
    if (sheet && sheet.contains(el)) continue;
    if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
    for (const text of [own, (el.getAttribute('aria-label') || '').trim(), (el.getAttribute('placeholder') || '').trim()]) {
      if (!text || sent.has(text)) continue;
      for (const p of res) if (p.re.test(text)) seen.add(p.text + (text === p.text ? '' : ' (as "' + text.slice(0, 60) + '")'));
    }
  }
  return [...seen];
})`;

/** The English texts of the catalogs that the page shows now. */
export async function englishOnScreen(page: Page, service: readonly string[] = []): Promise<string[]> {
  const call = `${ENGLISH_ON_SCREEN_JS}(${JSON.stringify(ENGLISH)}, ${JSON.stringify(service)})`;
  return (await page.evaluate(call)) as string[];
}

const titleCase = (word: string) =>
  word
    .toLowerCase()
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');

/**
 * What the service writes for a member (notification texts, descriptions, names, its code words
 * as the app title-cases them): shown as sent in either language, so never counted as English.
 */
export async function serviceTexts(token: string): Promise<string[]> {
  const paths = [
    'me',
    'notifications',
    'transactions',
    'commissions',
    'orders',
    'dashboard/referral',
    'dashboard/shop',
    'plans',
    'network',
    'genealogy/children',
    'withdrawals',
    'wallet',
    'ids',
    'kyc',
    'products',
  ];
  const out = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === 'string') {
      const text = value.trim();
      if (!text) return;
      out.add(text);
      if (/^[A-Z][A-Z_]+$/.test(text)) out.add(titleCase(text));
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const path of paths) {
    try {
      collect(await api(path, { token }));
    } catch {
      // A path this member cannot read adds nothing.
    }
  }
  return [...out];
}

