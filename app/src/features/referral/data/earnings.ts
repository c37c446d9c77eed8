import type { Paged } from '@/core/models/paged';
import {
  addDays,
  addMonths,
  type DayKey,
  indiaDay,
  monthOf,
} from '@/features/referral/data/indiaTime';
import { toPaise } from '@/features/referral/data/paise';
import type { Commission } from '@/features/referral/models/referral';

/** Daily bars for the last 30 days, or monthly bars for the last 12 months. */
export type EarningsRange = 'days' | 'months';

export const RANGE_DAYS = 30;
export const RANGE_MONTHS = 12;
/** The chart reads at most this many pages of commissions. */
export const MAX_COMMISSION_PAGES = 25;

/** The statuses a bar shows, stacked in this order from the axis up. */
export const EARNING_STATUSES = ['CREDITED', 'PENDING'] as const;

export interface EarningsWindow {
  readonly range: EarningsRange;
  /** The first day counted. */
  readonly start: DayKey;
  /** Today, the last day counted. */
  readonly end: DayKey;
  /** One key per bar, oldest first: day keys or month keys. */
  readonly keys: readonly string[];
}

/** The bars of a range that ends today (India time). */
export function earningsWindow(range: EarningsRange, today: DayKey): EarningsWindow {
  if (range === 'days') {
    const keys = Array.from({ length: RANGE_DAYS }, (_, i) => addDays(today, i - RANGE_DAYS + 1));
    return { range, start: keys[0], end: today, keys };
  }
  const month = monthOf(today);
  const keys = Array.from({ length: RANGE_MONTHS }, (_, i) =>
    addMonths(month, i - RANGE_MONTHS + 1),
  );
  return { range, start: `${keys[0]}-01`, end: today, keys };
}

export interface EarningsBar {
  readonly key: string;
  /** Paise. */
  readonly credited: number;
  readonly pending: number;
  readonly total: number;
}

export interface EarningsSeries {
  readonly window: EarningsWindow;
  readonly bars: readonly EarningsBar[];
  /** Paise over the whole window. */
  readonly credited: number;
  readonly pending: number;
  readonly total: number;
  /** The bar with the most, the earliest of equals; null when nothing was earned. */
  readonly best: EarningsBar | null;
  /** How many commissions fell into the window. */
  readonly counted: number;
}

/**
 * The bars of a window from the commissions read so far: credited and pending amounts by India
 * day (or month), in paise. Reversed commissions and those outside the window count nowhere.
 */
export function earningsSeries(
  commissions: readonly Commission[],
  window: EarningsWindow,
): EarningsSeries {
  const sums = new Map(window.keys.map((k) => [k, { credited: 0, pending: 0 }]));
  let counted = 0;
  for (const c of commissions) {
    if (c.status !== 'CREDITED' && c.status !== 'PENDING') continue;
    const day = indiaDay(c.createdAt);
    if (day === null || day < window.start || day > window.end) continue;
    const sum = sums.get(window.range === 'days' ? day : monthOf(day));
    if (!sum) continue;
    counted++;
    if (c.status === 'CREDITED') sum.credited += toPaise(c.commissionAmount);
    else sum.pending += toPaise(c.commissionAmount);
  }
  let credited = 0;
  let pending = 0;
  let best: EarningsBar | null = null;
  const bars = window.keys.map((key) => {
    const s = sums.get(key)!;
    const bar = { key, credited: s.credited, pending: s.pending, total: s.credited + s.pending };
    credited += bar.credited;
    pending += bar.pending;
    if (bar.total > 0 && (best === null || bar.total > best.total)) best = bar;
    return bar;
  });
  return { window, bars, credited, pending, total: credited + pending, best, counted };
}

/** Whether every commission of a page is dated before `start` (a page of unreadable dates is not). */
function allBefore(page: Paged<Commission>, start: DayKey): boolean {
  return page.items.every((c) => {
    const day = indiaDay(c.createdAt);
    return day !== null && day < start;
  });
}

export type ReadPlan =
  /** Page `next` is needed. */
  | { readonly kind: 'more'; readonly next: number }
  /** A page lay wholly before the window: the window is covered. */
  | { readonly kind: 'covered' }
  /** The list ended. */
  | { readonly kind: 'ended' }
  /** The page limit stopped the reading before the window was covered. */
  | { readonly kind: 'capped' };

/**
 * What the pages read so far (in page order from page 1) say about reading on. The order of the
 * list is taken only from what the pages show: reading stops on dates only once a whole page lies
 * before the window's first day.
 */
export function readPlan(
  pages: readonly Paged<Commission>[],
  start: DayKey,
  cap = MAX_COMMISSION_PAGES,
): ReadPlan {
  for (let i = 0; i < pages.length; i++) {
    const page = pages[i];
    // An empty page ends the list whatever it says, or an empty list would be read for ever.
    if (page.items.length === 0 || !page.pagination.hasMore) return { kind: 'ended' };
    if (allBefore(page, start)) return { kind: 'covered' };
    if (i + 1 >= cap) return { kind: 'capped' };
  }
  return { kind: 'more', next: pages.length + 1 };
}
