// Every sheet and dialog behaves the same for a member on a keyboard: the focus moves in and stays
// in, Esc closes it, the focus goes back to what opened it, and the dialog has a name.
import assert from 'node:assert/strict';

import type { ElementHandle, Locator, Page } from 'playwright-core';

import { eventually, journey, signIn } from '../src/harness.js';

interface Overlay {
  what: string;
  /** Opens the page under the overlay and returns what opens it. */
  open(page: Page): Promise<Locator>;
  /** The dialog's name. */
  name: string;
  /** Text inside the dialog once it has its content. */
  shows: string;
  /** What else to check in the open dialog. */
  inside?(dialog: Locator): Promise<void>;
}

const overlays: Overlay[] = [
  {
    what: 'the ID switcher',
    async open(page) {
      await page.goto('/shop');
      return page.getByRole('button', { name: 'Switch ID', exact: true });
    },
    name: 'Switch ID',
    shows: 'SWITCH ID',
    async inside(sheet) {
      // Each row is named by what it shows: the current ID carries its tick.
      await sheet.getByRole('button', { name: 'MG100001 Aarav Mehta Current ID', exact: true }).waitFor();
      await sheet.getByRole('button', { name: 'MG100002 Aarav Mehta', exact: true }).waitFor();
    },
  },
  {
    what: 'a notification',
    async open(page) {
      await page.goto('/notifications');
      return page.getByRole('button', { name: /^Payment received We received your payment/ });
    },
    name: 'Payment received',
    shows: 'We received your payment. Your order will be packed soon.',
  },
  {
    what: 'the add-bank sheet',
    async open(page) {
      await page.goto('/withdraw');
      return page.getByRole('button', { name: 'Add bank account', exact: true });
    },
    name: 'Add bank account',
    shows: 'Save bank account',
  },
  {
    what: "the invitation's QR code",
    async open(page) {
      await page.goto('/referral');
      return page.getByRole('button', { name: 'Show QR code', exact: true });
    },
    name: 'Scan to join my team',
    shows: 'Scan to join my team',
  },
  {
    what: 'the next placement',
    async open(page) {
      await page.goto('/genealogy');
      return page.getByRole('button', { name: 'Next placement', exact: true });
    },
    name: 'Next placement',
    shows: 'OK',
  },
];

const isFocused = (el: ElementHandle) => el.evaluate((node) => node === document.activeElement);

for (const o of overlays) {
  journey(`${o.what}: focus moves in and stays, Esc closes it, focus returns to its opener`, async (page) => {
    await signIn(page);
    const opener = await (await o.open(page)).elementHandle();
    assert.ok(opener);
    await opener.focus();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('dialog', { name: o.name, exact: true });
    await dialog.getByText(o.shows, { exact: true }).first().waitFor();
    await o.inside?.(dialog);
    const focusInside = () => dialog.evaluate((el) => el.contains(document.activeElement));
    await eventually(async () => assert.ok(await focusInside(), 'the focus did not move into the dialog'));
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInside(), `Tab ${i + 1} left the dialog`);
    }
    await page.keyboard.press('Shift+Tab');
    assert.ok(await focusInside(), 'Shift+Tab left the dialog');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await eventually(async () => assert.ok(await isFocused(opener), 'the focus did not return to the opener'));
  });
}
