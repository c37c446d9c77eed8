/**
 * The cache settings of a query that a page's route starts while the page's code is still on its
 * way (`lazyScreen`'s `prefetch`). Kept this long without a page watching it, since the answer may
 * come before the code; and fresh this long, so that the page arriving does not ask for the same
 * answer again at once. Pull-to-refresh and invalidation refetch regardless.
 */
export const FETCHED_AHEAD_MS = 10_000;

export const fetchedAhead = { staleTime: FETCHED_AHEAD_MS, gcTime: FETCHED_AHEAD_MS } as const;
