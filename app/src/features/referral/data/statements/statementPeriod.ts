import type { ParseKeys } from 'i18next';

import { i18n } from '@/core/i18n/i18n';
import {
  addMonths,
  type DayKey,
  dayText,
  lastDayOf,
  monthOf,
  monthText,
  parseTypedDay,
} from '@/features/referral/data/indiaTime';

/** The periods a statement offers; "dates" is two days the member types. */
export type PeriodChoice = 'thisMonth' | 'lastMonth' | 'thisYear' | 'lastYear' | 'dates';

/** Two India days, both counted: a line belongs when its India day lies from `from` to `to`. */
export interface StatementPeriod {
  readonly from: DayKey;
  readonly to: DayKey;
  /** "FY 2025-26", "March 2026", or the two days, in the language of the moment it was made. */
  readonly title: string;
}

export const PERIOD_CHOICES: readonly PeriodChoice[] = [
  'thisMonth',
  'lastMonth',
  'thisYear',
  'lastYear',
  'dates',
];

/** "Last month": a choice's name, read when shown. */
export const periodLabel = (choice: PeriodChoice) => i18n.t(`referral:statement.periods.${choice}`);

/** The first year of the financial year (April to March) that holds `day`. */
const fyStartYear = (day: DayKey) =>
  Number(day.slice(0, 4)) - (Number(day.slice(5, 7)) < 4 ? 1 : 0);

const fyTitle = (start: number) =>
  i18n.t('referral:statement.fy', { start, end: String((start + 1) % 100).padStart(2, '0') });

/** "March 2026": the month's whole name. */
const monthTitle = (month: string) =>
  i18n.t('referral:statement.monthYear', {
    month: i18n.t(`referral:months.${String(Number(month.slice(5, 7))) as MonthNumber}`),
    year: month.slice(0, 4),
  });
type MonthNumber = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12';

/** "1 Apr 2025 to 31 Mar 2026" */
export const periodDays = (p: { from: DayKey; to: DayKey }) =>
  p.from === p.to
    ? dayText(p.from)
    : i18n.t('referral:statement.days', { from: dayText(p.from), to: dayText(p.to) });

/**
 * A named period as of `today` (India). Periods that run on past today end today: nothing can
 * have happened after it.
 */
export function presetPeriod(
  choice: Exclude<PeriodChoice, 'dates'>,
  today: DayKey,
): StatementPeriod {
  const month = monthOf(today);
  switch (choice) {
    case 'thisMonth':
      return { from: `${month}-01`, to: today, title: monthTitle(month) };
    case 'lastMonth': {
      const last = addMonths(month, -1);
      return { from: `${last}-01`, to: lastDayOf(last), title: monthTitle(last) };
    }
    case 'thisYear': {
      const start = fyStartYear(today);
      return { from: `${start}-04-01`, to: today, title: fyTitle(start) };
    }
    case 'lastYear': {
      const start = fyStartYear(today) - 1;
      return { from: `${start}-04-01`, to: `${start + 1}-03-31`, title: fyTitle(start) };
    }
  }
}

/** The months a named period covers, for the choice's second line ("Apr 2025 – Mar 2026"). */
export function periodHint(choice: Exclude<PeriodChoice, 'dates'>, today: DayKey): string {
  const p = presetPeriod(choice, today);
  const [a, b] = [monthOf(p.from), monthOf(p.to)];
  return a === b ? monthText(a) : `${monthText(a)} – ${monthText(b)}`;
}

// The fields' messages as keys of the catalog, read where they are shown.
export const MSG_DAY_REQUIRED = 'statement.errors.dayRequired' satisfies ParseKeys<'referral'>;
export const MSG_DAY_INVALID = 'statement.errors.dayInvalid' satisfies ParseKeys<'referral'>;
export const MSG_TO_BEFORE_FROM = 'statement.errors.toBeforeFrom' satisfies ParseKeys<'referral'>;
export const MSG_AFTER_TODAY = 'statement.errors.afterToday' satisfies ParseKeys<'referral'>;

type DayMessage =
  | typeof MSG_DAY_REQUIRED
  | typeof MSG_DAY_INVALID
  | typeof MSG_TO_BEFORE_FROM
  | typeof MSG_AFTER_TODAY;

export type TypedPeriod =
  | { readonly period: StatementPeriod; readonly errors?: undefined }
  | { readonly period?: undefined; readonly errors: { from?: DayMessage; to?: DayMessage } };

/** Two typed days as a period, or the message for each field that is wrong. */
export function typedPeriod(fromText: string, toText: string, today: DayKey): TypedPeriod {
  const read = (text: string): { day: DayKey } | { error: DayMessage } => {
    if (text.trim() === '') return { error: MSG_DAY_REQUIRED };
    const day = parseTypedDay(text);
    return day === null ? { error: MSG_DAY_INVALID } : { day };
  };
  const first = read(fromText);
  const last = read(toText);
  const errors: { from?: DayMessage; to?: DayMessage } = {};
  if ('error' in first) errors.from = first.error;
  if ('error' in last) errors.to = last.error;
  else if (last.day > today) errors.to = MSG_AFTER_TODAY;
  else if ('day' in first && last.day < first.day) errors.to = MSG_TO_BEFORE_FROM;
  if (!('day' in first) || !('day' in last) || errors.to) return { errors };
  const [from, to] = [first.day, last.day];
  return { period: { from, to, title: periodDays({ from, to }) } };
}
