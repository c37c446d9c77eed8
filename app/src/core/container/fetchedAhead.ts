/**
 * How long the answer to a query that a page's route fetched while the page's code was on its
 * way (`lazyScreen`'s `prefetch`) counts as fresh: the page arriving takes it rather than asking
 * again at once. Pull-to-refresh and invalidation refetch regardless, and a page opened later
 * fetches anew (nothing watches a query between two visits, so its answer is gone).
 */
export const FETCHED_AHEAD_MS = 10_000;

export const fetchedAhead = { staleTime: FETCHED_AHEAD_MS } as const;
