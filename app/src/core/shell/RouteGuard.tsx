import {
  router,
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
  useSegments,
} from 'expo-router';
import { startTransition, useEffect, useMemo } from 'react';

import { useContainer } from '@/core/container/containerContext';
import { redirectFor, type RouteQuery } from '@/core/router/redirectRule';
import { useValue } from '@/core/store';

/** The search part of the router's params: path segments (":id") and the not-found rest are no query. */
function queryOf(
  params: Record<string, string | string[] | undefined>,
  segments: string[],
): RouteQuery {
  const pathParams = new Set(['not-found', 'screen', 'params']);
  for (const segment of segments) {
    const match = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
    if (match) pathParams.add(match[1]);
  }
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && !pathParams.has(key)) query[key] = value;
  }
  return query;
}

/**
 * Applies the route guard at every change of the session state and of the location: the one
 * place that moves the member after sign-in, sign-out, a rejected token or a failed reload.
 */
export function RouteGuard() {
  const c = useContainer();
  const { status, signedOut } = useValue(c.auth.store);
  const pathname = usePathname();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const ready = !!useRootNavigationState()?.key;
  const query = useMemo(() => queryOf(params, segments), [params, segments]);
  const target = redirectFor(status, pathname, query, signedOut);

  const leavingSignIn = status === 'authed' && (pathname === '/login' || pathname === '/register');

  useEffect(() => {
    if (!ready || target === null) return;
    // After sign-in, go back down to the refused page when it is still under the sign-in page
    // (a guest's "Buy Now" pushed the login over the product), so it is not stacked twice.
    // A move the router makes is a transition: the next page is rendered in slices between
    // which the browser stays responsive, rather than in one long task.
    startTransition(() => {
      if (leavingSignIn) router.dismissTo(target);
      else router.replace(target);
    });
  }, [ready, target, leavingSignIn]);

  return null;
}
