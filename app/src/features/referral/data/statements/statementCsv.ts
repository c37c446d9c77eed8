import { i18n } from '@/core/i18n/i18n';
import { plainPaise } from '@/features/referral/data/paise';
import { type Statement, walletName } from '@/features/referral/data/statements/statement';

/** The columns' titles, in the language the app speaks when the file is made. */
const csvHeader = () =>
  (['date', 'description', 'wallet', 'credit', 'debit', 'balanceAfter'] as const).map((k) =>
    textCell(i18n.t(`referral:statement.file.${k}`)),
  );

/**
 * A text cell as RFC 4180 writes it. A text that a spreadsheet would run as a formula (it starts
 * with =, +, -, @ or a control character) gets a leading apostrophe: descriptions carry names that
 * other members typed.
 */
function textCell(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** "2026-03-31 14:05:00": India time, as spreadsheets read a date and time. */
const csvTime = (time: string) => time.replace('T', ' ');

/**
 * One line per transaction of the period, oldest first: date, description, wallet, credit, debit
 * and balance after, amounts as plain numbers of rupees with two decimals. A byte order mark
 * first, so that spreadsheets read the names as UTF-8.
 */
export function statementCsv(s: Statement): string {
  const rows = [csvHeader().join(',')];
  for (const line of s.lines) {
    rows.push(
      [
        csvTime(line.time),
        textCell(line.description),
        textCell(walletName(line.walletType)),
        plainPaise(line.credit),
        plainPaise(line.debit),
        plainPaise(line.balanceAfter),
      ].join(','),
    );
  }
  return `\uFEFF${rows.join('\r\n')}\r\n`;
}
