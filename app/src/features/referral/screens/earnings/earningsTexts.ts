import { inr, inrShort } from '@/core/util/format';
import type { EarningsBar, EarningsRange, EarningsSeries } from '@/features/referral/data/earnings';
import { dayMonthText, dayText, monthText } from '@/features/referral/data/indiaTime';
import { rupeesOf } from '@/features/referral/data/paise';

export const RANGE_LABELS: Record<EarningsRange, string> = {
  days: '30 days',
  months: '12 months',
};

const PERIOD: Record<EarningsRange, string> = {
  days: 'in the last 30 days',
  months: 'in the last 12 months',
};

/** "14 Dec" for a day bar, "Dec 2026" for a month bar. */
export const barTitle = (range: EarningsRange, key: string) =>
  range === 'days' ? dayMonthText(key) : monthText(key);

/** The long form for the detail line: "14 Dec 2026" or "Dec 2026". */
export const barLongTitle = (range: EarningsRange, key: string) =>
  range === 'days' ? dayText(key) : monthText(key);

/** The text in place of the picture: "₹12,480 earned in the last 30 days, best day 14 Dec: ₹2,100". */
export function chartSummary(series: EarningsSeries): string {
  const range = series.window.range;
  if (series.best === null) return `Nothing earned ${PERIOD[range]}.`;
  const best = `best ${range === 'days' ? 'day' : 'month'} ${barTitle(range, series.best.key)}`;
  return `${inrShort(rupeesOf(series.total))} earned ${PERIOD[range]}, ${best}: ${inrShort(rupeesOf(series.best.total))}`;
}

/** A bar's amounts: "₹2,100.00 (₹1,800.00 credited, ₹300.00 pending)". */
export function barAmounts(bar: EarningsBar): string {
  if (bar.total === 0) return 'nothing earned';
  const parts: string[] = [];
  if (bar.credited > 0) parts.push(`${inr(rupeesOf(bar.credited))} credited`);
  if (bar.pending > 0) parts.push(`${inr(rupeesOf(bar.pending))} pending`);
  return parts.length === 2
    ? `${inr(rupeesOf(bar.total))} (${parts.join(', ')})`
    : `${inr(rupeesOf(bar.total))} ${bar.credited > 0 ? 'credited' : 'pending'}`;
}

/** Every bar's name for assistive technology: "14 Dec: ₹2,100.00 (…)". */
export const barName = (range: EarningsRange, bar: EarningsBar) =>
  `${barTitle(range, bar.key)}: ${barAmounts(bar)}`;

/** Axis money, short enough for the chart's edge: ₹950, ₹12k, ₹1.2L, ₹3Cr. */
export function axisMoney(rupees: number): string {
  const short = (value: number, unit: string) =>
    `₹${Number.isInteger(value) ? value : value.toFixed(1).replace(/\.0$/, '')}${unit}`;
  if (rupees >= 1e7) return short(rupees / 1e7, 'Cr');
  if (rupees >= 1e5) return short(rupees / 1e5, 'L');
  if (rupees >= 1e3) return short(rupees / 1e3, 'k');
  return `₹${Math.round(rupees)}`;
}

export const NO_COMMISSIONS_YET = 'No commissions yet. Earnings from your team will show here.';

/** Under the chart when the page limit stopped the reading. */
export const cappedNote = (read: number) =>
  `Based on your latest ${read} commissions.`;
