// Walking the app in Hindi: each stop shows no text of the English catalogs (what the service
// sends, names, IDs and the brand excepted) and cuts none of the longer, taller texts, on a small
// phone (320 × 640), a phone (390 × 844) and the desktop column. Each page is saved at every size.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { englishOnScreen, serviceTexts } from '../src/catalogText.js';
import { settledCutTexts } from '../src/cutTexts.js';
import { eventually, screenshot, signIn, waitForPath } from '../src/harness.js';
import { tokenOf } from './referral-kit.js';

/** The demo member's texts from the service, read once per journey file. */
let sent: readonly string[] = [];
export async function learnServiceTexts(): Promise<void> {
  sent = await serviceTexts(await tokenOf());
}

const PHONE = { width: 390, height: 844 };
const SIZES: [string, { width: number; height: number }][] = [
  ['', PHONE],
  [' 320', { width: 320, height: 640 }],
  [' desktop', { width: 1280, height: 800 }],
];

/** Waits for the page's content (no spinner left), then checks it in Hindi at every size. */
export async function stop(page: Page, where: string, problems: string[], service: readonly string[] = sent) {
  await page.getByRole('main').filter({ visible: true }).first().waitFor();
  await eventually(async () => {
    assert.equal(await page.locator('[role="progressbar"]:visible').count(), 0);
  }).catch(() => undefined);
  const left = await eventually(async () => {
    const found = await englishOnScreen(page, service);
    assert.deepEqual(found, []);
    return found;
  }, 3_000).catch(() => englishOnScreen(page, service));
  if (left.length > 0) problems.push(`${where}: English\n    ${left.join('\n    ')}`);
  for (const [suffix, size] of SIZES) {
    await page.setViewportSize(size);
    const cut = await settledCutTexts(page);
    await screenshot(page, `hindi ${where}${suffix}`);
    if (cut.length > 0) problems.push(`${where}${suffix}: cut\n    ${cut.join('\n    ')}`);
  }
  await page.setViewportSize(PHONE);
}

export async function chooseLanguage(page: Page, name: 'हिन्दी' | 'English') {
  await page.getByRole('radio', { name, exact: true }).click();
  await eventually(async () => {
    assert.equal(await page.evaluate(() => document.documentElement.lang), name === 'हिन्दी' ? 'hi-IN' : 'en-IN');
  });
}

/** Signs the demo member in with the app already in Hindi (the choice kept as the More page keeps it). */
export async function signInInHindi(page: Page) {
  await learnServiceTexts();
  await signIn(page);
  await waitForPath(page, '/shop');
  await page.evaluate(() => window.localStorage.setItem('mirvalo.language', 'hi'));
}

/** Visits each page and checks it; throws once with every problem found. */
export async function walk(page: Page, pages: readonly [string, string][], problems: string[] = []) {
  for (const [where, path] of pages) {
    await page.goto(path);
    await stop(page, where, problems);
  }
  report(problems);
}

export function report(problems: string[]) {
  if (problems.length > 0) throw new Error(`Hindi pages:\n  ${problems.join('\n  ')}`);
}
