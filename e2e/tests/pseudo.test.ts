// The pseudo-locale: every text of the catalogs accented, doubled in its vowels and bracketed.
// A word a member sees that is still plain English skipped the catalogs (what the service writes,
// names, IDs, dates and the brand excepted); texts the longer words cut are listed and saved.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { serviceTexts } from '../src/catalogText.js';
import { CUT_TEXTS_JS } from '../src/cutTexts.js';
import { eventually, journey, screenshot, signIn, waitForPath } from '../src/harness.js';
import { tokenOf } from './referral-kit.js';

// In-page: the plain English words of every laid-out element's own text and accessible name.
const PLAIN_WORDS_JS = `((known) => {
  const skip = new Set(known.map((w) => w.toLowerCase()));
  const found = new Set();
  const sheet = document.querySelector('[aria-label="Sandbox checkout"]');
  for (const el of document.querySelectorAll('body *')) {
    if (sheet && sheet.contains(el)) continue;
    if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('');
    for (const text of [own, el.getAttribute('aria-label') || '', el.getAttribute('placeholder') || '']) {
      for (const word of text.split(/[^A-Za-z]+/)) {
        if (word.length >= 3 && !skip.has(word.toLowerCase())) found.add(word + ' (in "' + text.trim().slice(0, 50) + '")');
      }
    }
  }
  return [...found];
})`;

// The brand, the demo's code, the language picker's own name for English, and the months of dates.
const OTHER_WORDS = ['Mirvalo', 'Global', 'MGDEMO', 'English', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

async function stop(page: Page, where: string, known: string[], plain: string[], cut: string[]) {
  await page.getByRole('main').filter({ visible: true }).first().waitFor();
  await eventually(async () => assert.equal(await page.locator('[role="progressbar"]:visible').count(), 0)).catch(
    () => undefined,
  );
  await page.waitForTimeout(300);
  const words = (await page.evaluate(`${PLAIN_WORDS_JS}(${JSON.stringify(known)})`)) as string[];
  if (words.length > 0) plain.push(`${where}:\n    ${words.join('\n    ')}`);
  const clipped = (await page.evaluate(CUT_TEXTS_JS)) as string[];
  if (clipped.length > 0) cut.push(`${where}: ${clipped.join(', ')}`);
  await screenshot(page, `pseudo ${where}`);
}

journey('in the pseudo-locale no word a member reads skips the catalogs', async (page) => {
  const service = await serviceTexts(await tokenOf());
  const known = [...new Set([...service.flatMap((t) => t.split(/[^A-Za-z]+/)), ...OTHER_WORDS])];
  const pseudo = (on: boolean) =>
    page.evaluate((v) => (v ? window.sessionStorage.setItem('mirvalo.pseudo', '1') : window.sessionStorage.removeItem('mirvalo.pseudo')), on);
  const plain: string[] = [];
  const cut: string[] = [];
  await page.goto('/shop');
  await pseudo(true);
  await page.goto('/shop');
  await stop(page, 'guest shop home', known, plain, cut);
  await page.goto('/login');
  await stop(page, 'login', known, plain, cut);
  // Signing in reads the form's own (plain) labels; the member's pages are then pseudo again.
  await pseudo(false);
  await page.goto('/shop');
  await signIn(page);
  await waitForPath(page, '/shop');
  await pseudo(true);
  const pages: [string, string][] = [
    ['shop home', '/shop'],
    ['orders', '/shop/orders'],
    ['shop more', '/shop/more'],
    ['referral home', '/referral'],
    ['wallet', '/referral/wallet'],
    ['withdraw', '/withdraw'],
    ['kyc', '/kyc'],
    ['notifications', '/notifications'],
  ];
  for (const [where, path] of pages) {
    await page.goto(path);
    await stop(page, where, known, plain, cut);
  }
  // The longer words show where a layout would cut a longer language: listed, not failed.
  for (const line of cut) console.log(`cut in the pseudo-locale: ${line}`);
  if (plain.length > 0) throw new Error(`Plain English outside the catalogs:\n  ${plain.join('\n  ')}`);
});
