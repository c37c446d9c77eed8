// The earnings chart and the wallet statements against the service's own lists: every figure the
// app shows is worked out here again from the API, in paise, on India's calendar.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../src/axe.js';
import { api, control, eventually, journey, signIn, tab, waitForPath } from '../src/harness.js';
import { inr, openReferral, quickAction, tokenOf, watchQueries } from './referral-kit.js';

interface CommissionJson {
  commission_amount: number;
  status: string;
  created_at: string;
}

interface LineJson {
  wallet_type: string;
  credit: number;
  debit: number;
  balance_after: number;
  created_at: string;
}

interface PageJson<T> {
  items: T[];
  pagination: { has_more: boolean };
}

const paise = (rupees: number) => Math.round(rupees * 100);
/** India's date of a service time (written in India time, without a zone). */
const dayOf = (time: string) => time.slice(0, 10);
const todayInIndia = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
const addMonths = (month: string, n: number) => {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + n;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
};
/** "2,539.20": the statement's amounts, Indian grouping without a sign. */
const grouped = (p: number) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(p / 100);

/** Every item of a paged list of the service, page after page to its end. */
async function everything<T>(path: string, token: string): Promise<T[]> {
  const items: T[] = [];
  for (let page = 1; ; page++) {
    const data = await api<PageJson<T>>(`${path}?page=${page}`, { token });
    items.push(...data.items);
    if (!data.pagination.has_more || data.items.length === 0) return items;
  }
}

/** Credited and pending commissions from `start` to today, in paise. */
const earnedSince = (list: CommissionJson[], start: string, today: string) =>
  list
    .filter((c) => c.status === 'CREDITED' || c.status === 'PENDING')
    .filter((c) => dayOf(c.created_at) >= start && dayOf(c.created_at) <= today)
    .reduce((sum, c) => sum + paise(c.commission_amount), 0);

// A page pushed over the home keeps the home's card in the document, hidden.
const earningsCard = (page: Page) => page.getByTestId('earningsCard').filter({ visible: true });
const total = (page: Page) => earningsCard(page).getByTestId('earningsTotal');

async function expectTotal(page: Page, amount: number) {
  await eventually(async () => assert.equal(await total(page).textContent(), inr(amount / 100)), 30_000);
}

journey('the earnings chart adds up the commissions of the last 30 days and 12 months', async (page) => {
  const token = await tokenOf();
  const commissions = await everything<CommissionJson>('commissions', token);
  const today = todayInIndia();
  const days30 = earnedSince(commissions, addDays(today, -29), today);
  const months12 = earnedSince(commissions, `${addMonths(today.slice(0, 7), -11)}-01`, today);
  assert.ok(days30 > 0, 'the seed has commissions in the last 30 days');
  assert.ok(months12 > days30, 'the seed has older commissions inside 12 months');

  const asked = watchQueries(page, '/commissions');
  await signIn(page);
  await openReferral(page);
  const card = earningsCard(page);
  await card.scrollIntoViewIfNeeded();
  await expectTotal(page, days30);
  // The picture in words, and a named bar for today.
  await card.getByRole('img', { name: /^₹[\d,.]+ earned in the last 30 days, best day / }).waitFor();
  await card.getByRole('radio', { name: /^\d+ \w{3}: / }).first().waitFor();
  assert.equal(await card.getByRole('radio').count(), 30);
  // From the keyboard: the bars are one stop (today's), the arrows move along them and each bar's
  // figures show as it takes the focus.
  const todayBar = card.getByRole('radio').last();
  await todayBar.focus();
  await card.getByTestId('earningsDetail').getByText(new RegExp(`^${Number(today.slice(8))} \\w{3} ${today.slice(0, 4)}: `)).waitFor();
  await page.keyboard.press('ArrowLeft');
  await card.getByRole('radio', { checked: true }).and(card.getByRole('radio').nth(28)).waitFor();
  const yesterday = addDays(today, -1);
  await card.getByTestId('earningsDetail').getByText(new RegExp(`^${Number(yesterday.slice(8))} \\w{3} ${yesterday.slice(0, 4)}: `)).waitFor();
  await expectAccessible(page, 'the referral home with a bar chosen');
  // Thirty days are covered long before the list's end: its last pages were never asked for.
  const pages = Math.ceil(commissions.length / 12);
  assert.ok(asked.length < pages, `${asked.length} pages read for 30 days of ${pages}`);

  await card.getByRole('tab', { name: '12 months' }).click();
  await card.getByRole('tab', { name: '12 months', selected: true }).waitFor();
  await expectTotal(page, months12);
  assert.equal(await card.getByRole('radio').count(), 12);

  // A bar's figures on a tap: this month's.
  await card.getByRole('radio').last().click();
  await card.getByTestId('earningsDetail').getByText(/^\w{3} \d{4}: /).waitFor();

  // The commissions page draws the same figures.
  await quickAction(page, 'Commissions').click();
  await waitForPath(page, '/commissions');
  await expectTotal(page, days30);
  await earningsCard(page).getByRole('tab', { name: '12 months' }).click();
  await expectTotal(page, months12);
});

journey('a page of commissions that fails keeps the bars drawn and reads on after "Try again"', async (page) => {
  const token = await tokenOf();
  const first = await api<PageJson<CommissionJson>>('commissions?page=1', { token });
  const all = await everything<CommissionJson>('commissions', token);
  const today = todayInIndia();
  const start = addDays(today, -29);
  await page.route(/\/api\/v1\/commissions\?page=2(&|$)/, (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ status: false, message: 'The service is busy. Please try again.' }),
    }),
  );
  await signIn(page);
  await openReferral(page);
  const card = earningsCard(page);
  await card.getByText('The service is busy. Please try again.', { exact: true }).waitFor();
  // What page 1 brought is drawn.
  await expectTotal(page, earnedSince(first.items, start, today));
  assert.equal(await card.getByRole('radio').count(), 30);

  await page.unroute(/\/api\/v1\/commissions\?page=2(&|$)/);
  await card.getByRole('button', { name: 'Try again' }).click();
  await expectTotal(page, earnedSince(all, start, today));
  assert.equal(await card.getByText('The service is busy. Please try again.').count(), 0);
});

journey('a member without commissions sees an empty chart, and a statement with balances only', async (page) => {
  await signIn(page, 'newbie@mirvalo.test');
  await openReferral(page);
  const card = earningsCard(page);
  await card.getByText('No commissions yet. Earnings from your team will show here.', { exact: true }).waitFor();
  assert.equal(await total(page).textContent(), inr(0));

  await tab(page, 'Wallet').click();
  await waitForPath(page, '/referral/wallet');
  const { file } = await makeStatement(page, 'This month', 'PDF');
  const text = await pdfText(file);
  assert.match(text.text, /No transactions in this period\./);
  await page.getByText('No transactions in this period: the statement shows the balances only.').waitFor();
});

journey('a member named in Devanagari gets a statement with the name drawn, not "?"', async (page) => {
  const name = 'अनीता शर्मा';
  const login = 'anita.devanagari@test.example';
  const { user } = await control<{ user: { member_id: string } }>('members/unchecked-name', {
    full_name: name,
    mobile: '8123456701',
    email: login,
    password: 'secret123',
    confirm_password: 'secret123',
    sponsor_code: 'MGDEMO',
    address: '4 Hill Road',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411002',
    device_name: 'statement journey',
  });
  await signIn(page, login, 'secret123');
  await openReferral(page);
  await tab(page, 'Wallet').click();
  await waitForPath(page, '/referral/wallet');
  const { file } = await makeStatement(page, 'This month', 'PDF');
  const { text } = await pdfText(file);
  assert.ok(text.includes(`Member ID ${user.member_id}`), 'the PDF names the member ID');
  assert.ok(!text.includes('?'), `no "?" in the PDF's text: ${text}`);
  // The name is drawn by the browser as an image: beside the member ID and in the footer.
  assert.ok(await imagesOnFirstPage(file) >= 2, 'the name is drawn on the first page');
});

/** How many images the first page of a PDF paints. */
async function imagesOnFirstPage(bytes: Buffer): Promise<number> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false }).promise;
  const ops = await (await doc.getPage(1)).getOperatorList();
  await doc.destroy();
  return ops.fnArray.filter((fn) => fn === pdfjs.OPS.paintImageXObject).length;
}

/** Wallet page → Statement → period and format → the downloaded file's bytes. */
async function makeStatement(page: Page, period: string, format: 'PDF' | 'CSV') {
  const sheet = page.getByRole('dialog', { name: 'Statement' });
  if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'Statement', exact: true }).click();
  await sheet.getByRole('radio', { name: new RegExp(`^${period},`) }).click();
  await sheet.getByRole('radio', { name: format, exact: true }).click();
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await sheet.getByRole('button', { name: 'Create statement' }).click();
  const got = await download;
  const file = await readFile(await got.path());
  await sheet.getByText('Statement downloaded', { exact: true }).waitFor();
  return { file, name: got.suggestedFilename() };
}

/** A CSV text as rows of cells (RFC 4180 quoting). */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') (cell += '"'), i++;
      else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') row.push(cell), (cell = '');
    else if (ch === '\n') row.push(cell.replace(/\r$/, '')), rows.push(row), (row = []), (cell = '');
    else cell += ch;
  }
  if (cell !== '' || row.length > 0) rows.push([...row, cell]);
  return rows;
}

const require = createRequire(import.meta.url);

/** The text of every page of a PDF, and how many pages it has. */
async function pdfText(bytes: Buffer): Promise<{ pages: number; text: string }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const fonts = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + '/';
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: fonts, isEvalSupported: false }).promise;
  let text = '';
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    text += content.items.map((item) => ('str' in item ? item.str : '')).join(' ') + '\n';
  }
  await doc.destroy();
  return { pages: doc.numPages, text };
}

journey('a statement of the last financial year downloads as CSV and as PDF with its figures', async (page) => {
  const token = await tokenOf();
  const lines = await everything<LineJson>('transactions', token);
  const me = await api<{ user: { member_id: string } }>('me', { token });
  const today = todayInIndia();
  const fyStart = Number(today.slice(0, 4)) - (Number(today.slice(5, 7)) < 4 ? 1 : 0) - 1;
  const from = `${fyStart}-04-01`;
  const to = `${fyStart + 1}-03-31`;
  // The list is newest first; lines of one second keep that order.
  const inYear = lines.filter((l) => dayOf(l.created_at) >= from && dayOf(l.created_at) <= to);
  assert.ok(inYear.length > 0, 'the seed has wallet lines in the last financial year');
  const credits = inYear.reduce((s, l) => s + paise(l.credit), 0);
  const debits = inYear.reduce((s, l) => s + paise(l.debit), 0);
  const lastIncome = inYear.find((l) => l.wallet_type === 'INCOME');

  await signIn(page);
  await openReferral(page);
  await tab(page, 'Wallet').click();
  await waitForPath(page, '/referral/wallet');

  await page.getByRole('button', { name: 'Statement', exact: true }).click();
  await page.getByRole('dialog', { name: 'Statement' }).getByRole('radio', { name: /^Last month,/ }).waitFor();
  await expectAccessible(page, 'the statement sheet');
  const csv = await makeStatement(page, 'Last financial year', 'CSV');
  assert.equal(csv.name, `mirvalo-statement-${me.user.member_id}-${from}-to-${to}.csv`);
  const rows = parseCsv(csv.file.toString('utf8').replace(/^\uFEFF/, '')).filter((r) => r.length > 1);
  assert.deepEqual(rows[0], ['Date', 'Description', 'Wallet', 'Credit', 'Debit', 'Balance after']);
  const body = rows.slice(1);
  assert.equal(body.length, inYear.length);
  assert.ok(body.every((r) => r[0]! >= from && r[0]!.slice(0, 10) <= to), 'every line lies in the year');
  assert.equal(body.reduce((s, r) => s + paise(Number(r[3])), 0), credits);
  assert.equal(body.reduce((s, r) => s + paise(Number(r[4])), 0), debits);
  // Oldest first: the dates never go back.
  assert.deepEqual(body.map((r) => r[0]), [...body.map((r) => r[0])].sort());

  await page.getByRole('dialog', { name: 'Statement' }).getByRole('button', { name: 'Make another' }).click();
  const pdf = await makeStatement(page, 'Last financial year', 'PDF');
  assert.equal(pdf.file.subarray(0, 5).toString('latin1'), '%PDF-');
  const { pages, text } = await pdfText(pdf.file);
  assert.ok(pages >= 1);
  assert.ok(text.includes(me.user.member_id), 'the PDF names the member ID');
  assert.ok(lastIncome, 'the income wallet moved in the year');
  const incomeRow = /Income wallet\s+([\d,.-]+)\s+([\d,.-]+)\s+([\d,.-]+)\s+([\d,.-]+)/.exec(text);
  assert.ok(incomeRow, 'the PDF has the income wallet\'s balances');
  assert.equal(incomeRow[4], grouped(paise(lastIncome.balance_after)), 'the closing balance of the income wallet');
  assert.ok(text.includes(`Credits ${grouped(credits)} INR, debits ${grouped(debits)} INR`));
});
