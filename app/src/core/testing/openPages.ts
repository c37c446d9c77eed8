import { type QueryKey, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';

/**
 * Watches queries as pages left open beneath the one under test would (a dashboard under the
 * checkout), so a test can see them load again after what it does, whatever their keys.
 */
export function keepOpen(c: AppContainer, ...queries: { queryKey: QueryKey }[]): void {
  for (const query of queries) {
    new QueryObserver(c.queryClient, query as QueryObserverOptions).subscribe(() => {});
  }
}
