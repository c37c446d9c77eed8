import { i18n } from '@/core/i18n/i18n';
import { fmtDateTime } from '@/core/util/format';
import { groupedPaise } from '@/features/referral/data/paise';
import {
  type Statement,
  walletName,
  walletShortName,
} from '@/features/referral/data/statements/statement';
import { periodDays } from '@/features/referral/data/statements/statementPeriod';
import type en from '@/features/referral/i18n/en.json';

// The statement as one HTML page: the phone prints it to a PDF as it is, the browser lays the
// same elements out into a PDF of its own (h1, h2, p, and tables with widths on their columns,
// "num" cells aligned right, "total" rows in bold). Amounts carry no currency sign, the headings
// say INR: the browser's PDF fonts have no rupee sign.

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/** A CSS string of any text: everything but plain letters and digits as a hex escape. */
const cssString = (text: string) =>
  `"${Array.from(text, (ch) => (/[A-Za-z0-9 ]/.test(ch) ? ch : `\\${ch.codePointAt(0)!.toString(16)} `)).join('')}"`;

type FileText = keyof typeof en.statement.file;
/** A key of the file's texts; a counted one by its name without the plural ending. */
type FileKey = FileText extends infer K
  ? K extends `${infer B}_${'one' | 'other'}`
    ? B
    : K
  : never;

/** One of the file's texts, in the language the app speaks when the file is made. */
const ft = (key: FileKey, values: Record<string, unknown> = {}): string =>
  i18n.t(`referral:statement.file.${key}` as 'referral:statement.file.heading', values);

/** "Page 2 of 5" as CSS content: the words quoted, the numbers the printer's counters. */
function pageCounter(): string {
  const marker = '\u0000';
  const text = ft('page', { page: `${marker}page${marker}`, pages: `${marker}pages${marker}` });
  return text
    .split(marker)
    .map((part, i) => (i % 2 === 1 ? `counter(${part})` : part === '' ? '' : cssString(part)))
    .filter((part) => part !== '')
    .join(' ');
}

// Printed pages carry the footer and the page number in their bottom margin.
const pageStyle = (footer: string) => `
  @page {
    size: A4;
    margin: 14mm 12mm 18mm;
    @bottom-left { content: ${cssString(footer)}; font: 7.5pt Roboto, Helvetica, Arial, sans-serif; color: #4b5568; }
    @bottom-right { content: ${pageCounter()}; font: 7.5pt Roboto, Helvetica, Arial, sans-serif; color: #4b5568; }
  }`;

const STYLE = `
  * { box-sizing: border-box; }
  body { font-family: -apple-system, Roboto, "Noto Sans", Helvetica, Arial, sans-serif; color: #0f172a; font-size: 10pt; margin: 0; }
  h1 { font-size: 17pt; margin: 0 0 4pt; }
  h2 { font-size: 12pt; margin: 16pt 0 6pt; }
  p { margin: 0 0 3pt; }
  .muted { color: #4b5568; }
  table { width: 100%; border-collapse: collapse; table-layout: fixed; }
  thead { display: table-header-group; }
  tr { page-break-inside: avoid; break-inside: avoid; }
  th { text-align: left; background: #f1f2f5; font-size: 8.5pt; padding: 4pt; }
  td { font-size: 8.5pt; padding: 3.5pt 4pt; border-bottom: 0.5pt solid #d9dce3; vertical-align: top; word-wrap: break-word; }
  .num { text-align: right; white-space: nowrap; }
  tr.total td { font-weight: 700; border-top: 1pt solid #0f172a; }
  footer { display: none; }
`;

const cols = (widths: number[]) =>
  `<colgroup>${widths.map((w) => `<col style="width:${w}%">`).join('')}</colgroup>`;

const row = (cells: string[], nums: boolean[], className?: string, head = false) =>
  `<tr${className ? ` class="${className}"` : ''}>${cells
    .map((cell, i) => {
      const tag = head ? 'th' : 'td';
      return `<${tag}${nums[i] ? ' class="num"' : ''}>${escape(cell)}</${tag}>`;
    })
    .join('')}</tr>`;

/** A name for where it came from: "Aarav Mehta (MG100001) · FY 2025-26". */
export const statementFooter = (s: Statement) =>
  ft('footer', { name: s.member.name, id: s.member.memberId, period: s.period.title });

export function statementHtml(s: Statement): string {
  const allWallets = i18n.t('referral:statement.allWallets');
  const scope = s.scope ? walletName(s.scope) : allWallets;
  const days = periodDays(s.period);
  const period =
    s.period.title === days ? days : ft('periodWithDays', { title: s.period.title, days });
  const balanceNums = [false, true, true, true, true];
  const balances = [
    row(
      [ft('wallet'), ft('openingInr'), ft('creditsInr'), ft('debitsInr'), ft('closingInr')],
      balanceNums,
      undefined,
      true,
    ),
    ...s.wallets.map((w) =>
      row(
        [
          w.name,
          groupedPaise(w.opening),
          groupedPaise(w.credits),
          groupedPaise(w.debits),
          groupedPaise(w.closing),
        ],
        balanceNums,
      ),
    ),
  ];
  if (s.wallets.length > 1) {
    const sum = (pick: (w: (typeof s.wallets)[number]) => number) =>
      groupedPaise(s.wallets.reduce((total, w) => total + pick(w), 0));
    balances.push(
      row(
        [
          allWallets,
          sum((w) => w.opening),
          sum((w) => w.credits),
          sum((w) => w.debits),
          sum((w) => w.closing),
        ],
        balanceNums,
        'total',
      ),
    );
  }
  const lineNums = [false, false, false, true, true, true];
  const lines = s.lines.map((l) =>
    row(
      [
        fmtDateTime(l.time),
        l.description,
        walletShortName(l.walletType),
        l.credit > 0 ? groupedPaise(l.credit) : '',
        l.debit > 0 ? groupedPaise(l.debit) : '',
        groupedPaise(l.balanceAfter),
      ],
      lineNums,
    ),
  );
  const head = (['date', 'description', 'wallet', 'credit', 'debit', 'balanceAfter'] as const).map(
    (k) => ft(k),
  );
  const count = ft('count', {
    count: s.lines.length,
    credits: groupedPaise(s.credits),
    debits: groupedPaise(s.debits),
  });
  const body =
    s.lines.length === 0
      ? `<p class="empty">${escape(ft('empty'))}</p>`
      : `<p class="muted">${escape(count)}</p>
<table>${cols([20, 35, 10, 11.5, 11.5, 12])}<thead>${row(head, lineNums, undefined, true)}</thead><tbody>${lines.join('')}</tbody></table>`;
  const undated =
    s.undated > 0 ? `<p class="muted">${escape(ft('undated', { count: s.undated }))}</p>` : '';
  return `<!DOCTYPE html>
<html lang="${escape(ft('lang'))}"><head><meta charset="utf-8"><title>${escape(ft('titled', { period: s.period.title }))}</title><style>${pageStyle(statementFooter(s))}${STYLE}</style></head>
<body>
<h1>${escape(ft('heading'))}</h1>
<p><b>${escape(s.member.name)}</b> · ${escape(ft('memberId', { id: s.member.memberId }))}</p>
<p>${escape(ft('period', { period }))}</p>
<p>${escape(ft('wallets', { wallets: scope }))}</p>
<p class="muted">${escape(ft('madeOn', { time: fmtDateTime(s.madeAt) }))}</p>
<h2>${escape(ft('balances'))}</h2>
<table>${cols([28, 18, 18, 18, 18])}<thead>${balances[0]}</thead><tbody>${balances.slice(1).join('')}</tbody></table>
<h2>${escape(ft('transactions'))}</h2>
${body}
${undated}
<footer>${escape(statementFooter(s))}</footer>
</body></html>`;
}
