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
  /** "FY 2025-26", "March 2026", or the two days. */
  readonly title: string;
}

export const PERIOD_LABELS: Record<PeriodChoice, string> = {
  thisMonth: 'This month',
  lastMonth: 'Last month',
  thisYear: 'This financial year',
  lastYear: 'Last financial year',
  dates: 'Choose dates',
};

export const PERIOD_CHOICES = Object.keys(PERIOD_LABELS) as PeriodChoice[];

/** The first year of the financial year (April to March) that holds `day`. */
const fyStartYear = (day: DayKey) =>
  Number(day.slice(0, 4)) - (Number(day.slice(5, 7)) < 4 ? 1 : 0);

const fyTitle = (start: number) => `FY ${start}-${String((start + 1) % 100).padStart(2, '0')}`;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const monthTitle = (month: string) =>
  `${MONTH_NAMES[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;

/** "1 Apr 2025 to 31 Mar 2026" */
export const periodDays = (p: { from: DayKey; to: DayKey }) =>
  p.from === p.to ? dayText(p.from) : `${dayText(p.from)} to ${dayText(p.to)}`;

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

export const MSG_DAY_REQUIRED = 'Enter a day as DD/MM/YYYY.';
export const MSG_DAY_INVALID = 'This is not a day of the calendar. Use DD/MM/YYYY.';
export const MSG_TO_BEFORE_FROM = 'The last day cannot be before the first day.';
export const MSG_AFTER_TODAY = 'The last day cannot be after today.';

export type TypedPeriod =
  | { readonly period: StatementPeriod; readonly errors?: undefined }
  | { readonly period?: undefined; readonly errors: { from?: string; to?: string } };

/** Two typed days as a period, or the message for each field that is wrong. */
export function typedPeriod(fromText: string, toText: string, today: DayKey): TypedPeriod {
  const read = (text: string) =>
    text.trim() === '' ? MSG_DAY_REQUIRED : (parseTypedDay(text) ?? MSG_DAY_INVALID);
  const from = read(fromText);
  const to = read(toText);
  const errors: { from?: string; to?: string } = {};
  if (!/^\d{4}-/.test(from)) errors.from = from;
  if (!/^\d{4}-/.test(to)) errors.to = to;
  else if (to > today) errors.to = MSG_AFTER_TODAY;
  else if (!errors.from && to < from) errors.to = MSG_TO_BEFORE_FROM;
  if (errors.from || errors.to) return { errors };
  return { period: { from, to, title: periodDays({ from, to }) } };
}
