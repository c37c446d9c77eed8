import { type QueryObserverResult, queryOptions, useQueries } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { AppContainer } from '@/core/container/appContainer';
import { useContainer } from '@/core/container/containerContext';
import { sessionKey } from '@/core/container/queryKeys';
import type { Paged } from '@/core/models/paged';
import { type ReadPlan, readPlan } from '@/features/referral/data/earnings';
import type { DayKey } from '@/features/referral/data/indiaTime';
import { referralRepositoryProvider } from '@/features/referral/data/providers';
import type { Commission } from '@/features/referral/models/referral';

// One page of the commission list as a query: [root, session, status, page]. The chart and the
// list read through the same entries, so a page one of them has just read serves the other.
export const COMMISSION_PAGE_KEY = 'commissionPage';

/** How long a page read by one serves another without asking again, and stays kept unwatched. */
const SHARE_MS = 60_000;

export const commissionPageQuery = (c: AppContainer, page: number, status: string | null = null) =>
  queryOptions({
    queryKey: sessionKey(c, COMMISSION_PAGE_KEY, status, page),
    queryFn: () => referralRepositoryProvider(c).commissions(page, status),
    staleTime: SHARE_MS,
    gcTime: SHARE_MS,
  });

/**
 * The commission list's fetch. Page 1 is always asked for again (the list starts there when it
 * opens and when it is pulled), sharing only a request already on its way; later pages come from
 * the entries when fresh. Either way the chart sees what the list read.
 */
export function fetchCommissionPage(
  c: AppContainer,
  page: number,
  status: string | null = null,
): Promise<Paged<Commission>> {
  return c.queryClient.fetchQuery({
    ...commissionPageQuery(c, page, status),
    staleTime: page === 1 ? 0 : SHARE_MS,
  });
}

export interface CommissionPages {
  /** Every commission of the pages read so far, in page order. */
  readonly commissions: readonly Commission[];
  readonly plan: ReadPlan;
  /** A page is on its way. */
  readonly loading: boolean;
  /** The failure of the page the reading stopped at, or null. */
  readonly error: unknown;
  /** Asks again for the page that failed. */
  readonly retry: () => void;
}

type PageResult = QueryObserverResult<Paged<Commission>>;

// Outside the hook, so the query observer keeps the combined value while no page changes.
const combine = (results: PageResult[]) => {
  const pages: Paged<Commission>[] = [];
  let failed: PageResult | null = null;
  let waiting = false;
  for (const r of results) {
    if (r.data !== undefined) {
      pages.push(r.data);
      continue;
    }
    if (r.isError) failed = r;
    else waiting = true;
    break;
  }
  return { pages, failed, waiting, wanted: results.length };
};

/**
 * The commission list, page after page from page 1, until a page lies wholly before `start`,
 * the list ends or the page limit is reached. Each page shows as soon as it arrives; a failed page
 * stops the reading (what came before stays) until `retry`. A new `refreshKey` reads the pages
 * again.
 */
export function useCommissionPages(start: DayKey, refreshKey?: unknown): CommissionPages {
  const c = useContainer();
  const [wanted, setWanted] = useState(1);
  const read = useQueries({
    queries: Array.from({ length: wanted }, (_, i) => commissionPageQuery(c, i + 1)),
    combine,
  });
  const plan = useMemo(() => readPlan(read.pages, start), [read.pages, start]);
  const next = plan.kind === 'more' ? plan.next : null;

  // Every page asked for has arrived and the window is not covered yet: ask for the next one.
  // (Set while rendering, so the next page is on its way in the same pass.)
  if (next !== null && next > wanted && !read.failed && !read.waiting) setWanted(next);

  const shownKey = useRef(refreshKey);
  useEffect(() => {
    if (Object.is(shownKey.current, refreshKey)) return;
    shownKey.current = refreshKey;
    void c.queryClient.invalidateQueries({
      queryKey: sessionKey(c, COMMISSION_PAGE_KEY, null),
    });
  }, [c, refreshKey]);

  const commissions = useMemo(() => read.pages.flatMap((p) => p.items), [read.pages]);
  const failed = read.failed;
  return {
    commissions,
    plan,
    loading: !failed && (read.waiting || next !== null),
    error: failed ? failed.error : null,
    retry: () => void failed?.refetch(),
  };
}
