// What the page cuts short: texts it clips (an ellipsis or hidden overflow) whose words run past
// their box, wider than it or with more lines than its clamp shows.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { eventually } from './harness.js';

// In-page code as text (see harness.ts). Only elements that hold text of their own are looked at,
// and only while they are laid out (a page hidden behind another one has no size). A text hidden
// for sight alone by the usual clip pattern (a 1 px box, clipped to nothing: a heading only screen
// readers read) is not cut.
export const CUT_TEXTS_JS = `(() => {
  const cut = [];
  const visuallyHidden = (el, s) =>
    s.position === 'absolute' && el.clientWidth <= 1 && el.clientHeight <= 1 &&
    (s.clip === 'rect(0px, 0px, 0px, 0px)' || s.clipPath === 'inset(50%)');
  for (const el of document.querySelectorAll('body *')) {
    const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (!own) continue;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || el.getClientRects().length === 0) continue;
    if (visuallyHidden(el, s)) continue;
    const clips = s.textOverflow === 'ellipsis' || s.overflow === 'hidden' || s.overflowX === 'hidden';
    if (!clips) continue;
    const wide = el.scrollWidth > el.clientWidth + 1;
    const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
    if (wide || clamped) cut.push(JSON.stringify(el.textContent.trim().slice(0, 60)) + (wide ? ' (too wide)' : ' (too many lines)'));
  }
  return cut;
})()`;

/** The texts still cut once the page has settled (a row measures itself after its first frame). */
export async function settledCutTexts(page: Page): Promise<string[]> {
  const found = async () => (await page.evaluate(CUT_TEXTS_JS)) as string[];
  return eventually(async () => {
    const cut = await found();
    assert.deepEqual(cut, []);
    return cut;
  }, 3_000).catch(found);
}
