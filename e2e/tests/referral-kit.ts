// What the referral journeys share: the demo member's data through the API, and reading a QR
// code off the screen the way a phone camera would.
import jsQRModule from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { api, demo, tab, waitForPath } from '../src/harness.js';

export async function tokenOf(login: string = demo.login): Promise<string> {
  const data = await api<{ token: string }>('auth/login', {
    body: { login, password: demo.password, device_name: 'referral journey' },
  });
  return data.token;
}

export interface DashboardJson {
  wallet: { available_balance: number; pending_balance: number };
  referral_link: string;
  pending_plan_orders: number;
  kyc_status: string | null;
}

export const dashboardOf = async (token: string) => api<DashboardJson>('dashboard/referral', { token });

/** "₹1,234.00", as the app writes money. */
export const inr = (amount: number) =>
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2 }).format(amount);

// jsqr is a CommonJS bundle whose types declare an ES default export.
const jsQR = ((jsQRModule as unknown as { default?: typeof jsQRModule }).default ?? jsQRModule) as unknown as (
  data: Uint8ClampedArray,
  width: number,
  height: number,
) => { data: string } | null;

/** The background colour an element is painted with, as rgb(). */
export const backgroundOf = (target: Locator) =>
  target.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The text colour of an element, as rgb(). */
export const colorOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).color);

/** The text a QR code on screen stands for, or null when none can be read. */
export async function readQr(target: Locator): Promise<string | null> {
  const png = PNG.sync.read(await target.screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return code?.data ?? null;
}

/** From the shop home to the referral home through the mode switch. */
export async function openReferral(page: Page): Promise<void> {
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
}

/** The queries of the requests to one API path the page sends from now on. */
export function watchQueries(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/v1${path}`) seen.push(url.searchParams);
  });
  return seen;
}

/** A shortcut of the home's quick grid; a count on its badge is read out before the label. */
export const quickAction = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^(\\d+ )?${label}$`) });

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A member's card in the tree's list view. Its name starts with what the card shows (name, then
 * member ID and team) and goes on with what only the layout tells (status, level, ...).
 */
export const treeRow = (page: Page, m: { full_name: string; member_id: string }) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(`${m.full_name}, ${m.member_id} · Team `)}`) });
