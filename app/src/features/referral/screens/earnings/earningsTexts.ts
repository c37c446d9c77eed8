import { i18n } from '@/core/i18n/i18n';
import { inr, inrShort } from '@/core/util/format';
import type { EarningsBar, EarningsRange, EarningsSeries } from '@/features/referral/data/earnings';
import { dayMonthText, dayText, monthText } from '@/features/referral/data/indiaTime';
import { rupeesOf } from '@/features/referral/data/paise';

// Every text here is read when it is made, in the language the app speaks then.

export const rangeLabel = (range: EarningsRange) => i18n.t(`referral:earnings.range.${range}`);

/** "14 Dec" for a day bar, "Dec 2026" for a month bar. */
export const barTitle = (range: EarningsRange, key: string) =>
  range === 'days' ? dayMonthText(key) : monthText(key);

/** The long form for the detail line: "14 Dec 2026" or "Dec 2026". */
export const barLongTitle = (range: EarningsRange, key: string) =>
  range === 'days' ? dayText(key) : monthText(key);

/** The text in place of the picture: "₹12,480 earned in the last 30 days, best day 14 Dec: ₹2,100". */
export function chartSummary(series: EarningsSeries): string {
  const range = series.window.range;
  if (series.best === null) return i18n.t(`referral:earnings.nothing.${range}`);
  return i18n.t(`referral:earnings.summary.${range}`, {
    total: inrShort(rupeesOf(series.total)),
    best: barTitle(range, series.best.key),
    amount: inrShort(rupeesOf(series.best.total)),
  });
}

/** A bar's amounts: "₹2,100.00 (₹1,800.00 credited, ₹300.00 pending)". */
export function barAmounts(bar: EarningsBar): string {
  if (bar.total === 0) return i18n.t('referral:earnings.bar.nothing');
  const total = inr(rupeesOf(bar.total));
  if (bar.credited > 0 && bar.pending > 0) {
    return i18n.t('referral:earnings.bar.both', {
      total,
      credited: inr(rupeesOf(bar.credited)),
      pending: inr(rupeesOf(bar.pending)),
    });
  }
  return bar.credited > 0
    ? i18n.t('referral:earnings.bar.credited', { total })
    : i18n.t('referral:earnings.bar.pending', { total });
}

/** Every bar's name for assistive technology: "14 Dec: ₹2,100.00 (…)". */
export const barName = (range: EarningsRange, bar: EarningsBar) =>
  i18n.t('referral:earnings.bar.named', {
    title: barTitle(range, bar.key),
    amounts: barAmounts(bar),
  });

/** Axis money, short enough for the chart's edge: ₹950, ₹12k, ₹1.2L, ₹3Cr. */
export function axisMoney(rupees: number): string {
  const short = (value: number, unit: string) =>
    `₹${Number.isInteger(value) ? value : value.toFixed(1).replace(/\.0$/, '')}${unit}`;
  if (rupees >= 1e7) return short(rupees / 1e7, i18n.t('referral:earnings.axis.crore'));
  if (rupees >= 1e5) return short(rupees / 1e5, i18n.t('referral:earnings.axis.lakh'));
  if (rupees >= 1e3) return short(rupees / 1e3, i18n.t('referral:earnings.axis.thousand'));
  return `₹${Math.round(rupees)}`;
}

export const noCommissionsYet = () => i18n.t('referral:earnings.noCommissionsYet');

/** Under the chart when the page limit stopped the reading. */
export const cappedNote = (read: number) => i18n.t('referral:earnings.capped', { count: read });
