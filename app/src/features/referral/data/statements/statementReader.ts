import { i18n } from '@/core/i18n/i18n';
import type { Paged } from '@/core/models/paged';
import { type DayKey, daysBetween, indiaDay } from '@/features/referral/data/indiaTime';
import { STATEMENT_WALLETS } from '@/features/referral/data/statements/statement';
import type { WalletTransaction } from '@/features/referral/models/referral';

/** A statement reads at most this many pages; a period that needs more is refused. */
export const MAX_STATEMENT_PAGES = 500;

/** The member cancelled the reading. */
export class StatementCancelled extends Error {
  constructor() {
    super('The statement was cancelled.');
    this.name = 'StatementCancelled';
  }
}

/** The reading passed the page limit before it reached the period's start. */
export class StatementTooLong extends Error {
  constructor() {
    super(i18n.t('referral:statement.errors.tooLong'));
    this.name = 'StatementTooLong';
  }
}

export interface ReadProgress {
  /** The page being read, from 1. */
  page: number;
  /** How far back the dates read so far reach, from today (0) to the period's start (1). */
  fraction: number;
}

export interface ReadOptions {
  fetchPage: (page: number) => Promise<Paged<WalletTransaction>>;
  /** The period's first day. */
  from: DayKey;
  today: DayKey;
  /** One wallet's type, or null for all. */
  scope: string | null;
  onProgress: (progress: ReadProgress) => void;
  signal: AbortSignal;
  maxPages?: number;
}

export interface ReadLines {
  /** Every line read, in the list's order. */
  lines: WalletTransaction[];
  /** The list was read to its end. */
  ended: boolean;
}

/**
 * Reads the wallet ledger page after page from page 1, until a page lies wholly before the
 * period's first day and every wallet of the statement has shown a line (each needs one for its
 * opening balance), or the list ends. Nothing of the list's order is assumed beyond what the pages
 * show. Cancelling stops before the next page; a page already asked for is then dropped.
 */
export async function readStatementLines(options: ReadOptions): Promise<ReadLines> {
  const { from, today, scope, signal } = options;
  const maxPages = options.maxPages ?? MAX_STATEMENT_PAGES;
  const wanted = scope ? [scope] : STATEMENT_WALLETS.map((w) => w.type);
  const seen = new Set<string>();
  const lines: WalletTransaction[] = [];
  const span = Math.max(1, daysBetween(from, today));
  let oldest: DayKey = today;
  for (let page = 1; page <= maxPages; page++) {
    if (signal.aborted) throw new StatementCancelled();
    const reach = Math.min(1, Math.max(0, daysBetween(oldest, today) / span));
    options.onProgress({ page, fraction: reach });
    const result = await options.fetchPage(page);
    if (signal.aborted) throw new StatementCancelled();
    let allBefore = true;
    for (const t of result.items) {
      lines.push(t);
      seen.add(t.walletType);
      const day = indiaDay(t.createdAt);
      if (day === null || day >= from) allBefore = false;
      if (day !== null && day < oldest) oldest = day;
    }
    // An empty page ends the list whatever it says, or an empty list would be read for ever.
    if (result.items.length === 0 || !result.pagination.hasMore) return { lines, ended: true };
    if (allBefore && wanted.every((w) => seen.has(w))) return { lines, ended: false };
  }
  throw new StatementTooLong();
}
