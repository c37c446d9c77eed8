import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText, log } from '@/core/util/log';

/**
 * Runs a refresh and reports whether one is running, so the indicator stays until the work is
 * done. A pull while one runs is ignored.
 */
export function useRefreshRunner(onRefresh: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch (error) {
      // Screens show their failures through their data; a refresh that throws is only logged.
      log(`refresh failed: ${errorText(error)}`);
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  return { refreshing, run };
}
