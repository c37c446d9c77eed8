import { redirectFor, type RouteQuery } from '@/core/router/redirectRule';

/**
 * Every start waits on the splash while the session check runs (the route guard's rule, with the
 * page asked for kept in "from"). In the browser the address is settled by that same rule before
 * the router first reads it, so the router starts on the splash, rather than building the page
 * asked for and moving away from it at once.
 */
export function settleStartAddress(
  location: Location = window.location,
  history: History = window.history,
): void {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(location.search)) {
    const had = query[key];
    query[key] = had === undefined ? value : [...(typeof had === 'string' ? [had] : had), value];
  }
  let path = location.pathname;
  try {
    path = decodeURI(path);
  } catch {
    // A malformed escape: the router gets the address as it is, as before.
  }
  const target = redirectFor('loading', path, query as RouteQuery);
  if (target !== null) history.replaceState(history.state, '', target);
}
