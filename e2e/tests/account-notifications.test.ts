import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { api, eventually, journey, location, signIn, tab, waitForPath } from '../src/harness.js';
import { treeRow } from './referral-kit.js';
import { tokenOf } from './shop-kit.js';

// The app bar's bell, named with the count its badge shows ("Notifications, 3").
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications(, [0-9+]+)?$/ }).first();
// The badge is the only number inside the bell (the icon is a font glyph).
const badge = async (page: Page) => (await bell(page).innerText()).replace(/[^0-9+]/g, '');

journey('notifications: opening an unread one lowers the badge; "Mark all read" clears it', async (page) => {
  await signIn(page);
  await page.goto('/notifications');
  await page.getByText('Mark all read', { exact: true }).waitFor();
  await eventually(async () => assert.equal(await badge(page), '3'));

  await page.getByTestId('unreadDot').first().click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await eventually(async () => assert.equal(await badge(page), '2'));
  assert.equal(await page.getByTestId('unreadDot').count(), 2);

  await page.getByText('Mark all read', { exact: true }).click();
  await eventually(async () => assert.equal(await badge(page), ''));
  assert.equal(await page.getByText('Mark all read', { exact: true }).count(), 0);
});

journey('notifications: the referral mode asks for the referral channel', async (page) => {
  await signIn(page);
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/notifications');
  await bell(page).click();
  assert.equal(new URL((await asked).url()).searchParams.get('channel'), 'referral');
  await page.getByText('Mark all read', { exact: true }).waitFor();
  await eventually(async () => assert.equal(await badge(page), '4'));
});

interface NotificationJson {
  type: string;
  title: string;
  message: string;
  data: { order_id?: number; user_id?: number; member_id?: string } | null;
}

/** The notification's card in the list, by its text. */
const card = (page: Page, text: string | RegExp) =>
  page.getByRole('button').filter({ hasText: text }).first();

journey('notifications: "Open" on a member who joined with your code lands on that member in the tree', async (page) => {
  const joined = await api<{ user: { id: number; member_id: string; full_name: string } }>('auth/register', {
    body: {
      full_name: 'Kavya Iyer',
      mobile: '7000000123',
      email: 'kavya.iyer@example.test',
      password: 'secret123',
      confirm_password: 'secret123',
      sponsor_code: 'MGDEMO',
      address: '12 Lake Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      device_name: 'journey',
    },
  });
  await signIn(page);
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  await page.goto('/notifications');
  await card(page, `(${joined.user.member_id}) joined with your code.`).click();
  const dialog = page.getByRole('dialog', { name: 'New member in your team' });
  // The text once, with its time; the way to the member.
  await dialog.getByText(/joined with your code\.$/).waitFor();
  await dialog.getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}, /).waitFor();
  await dialog.getByRole('button', { name: 'Open', exact: true }).click();
  await waitForPath(page, '/genealogy');
  assert.equal(location(page), `/genealogy?member=${joined.user.id}`);
  const row = treeRow(page, joined.user);
  await row.waitFor();
  // Placed where the tree had room (a spillover, some levels down), and shown there.
  assert.match(String(await row.getAttribute('aria-label')), /, found by search$/);
});

journey('notifications: "Open" on an order notification lands on that order', async (page) => {
  const token = await tokenOf();
  const { items } = await api<{ items: NotificationJson[] }>('notifications?channel=shop', { token });
  const shipped = items.find((n) => n.type === 'ORDER_SHIPPED' && n.data?.order_id !== undefined);
  assert.ok(shipped, 'the seed has a shipped order notification naming its order');
  const orderId = shipped.data!.order_id!;
  const { order } = await api<{ order: { order_number: string } }>(`orders/${orderId}`, { token });

  await signIn(page);
  await page.goto('/notifications');
  await card(page, shipped.message).click();
  await page.getByRole('dialog', { name: shipped.title }).getByRole('button', { name: 'Open', exact: true }).click();
  await waitForPath(page, `/orders/${orderId}`);
  await page.getByText(`#${order.order_number}`).first().waitFor();

  // A notification about nothing to open offers only "Close".
  await page.goto('/notifications');
  await card(page, 'Happy shopping!').click();
  const welcome = page.getByRole('dialog', { name: 'Welcome to Mirvalo Global' });
  await welcome.getByRole('button', { name: 'Close', exact: true }).waitFor();
  assert.equal(await welcome.getByRole('button', { name: 'Open', exact: true }).count(), 0);
});
