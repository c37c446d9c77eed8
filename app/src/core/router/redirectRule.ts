import { benchEnabled } from '@/core/router/bench';
import type { AuthStatus } from '@/core/session/authController';

/** Query parameters as the router hands them over: a key given twice arrives as a list. */
export type RouteQuery = Readonly<Record<string, string | readonly string[] | undefined>>;

const SPLASH = '/splash';
const LOGIN = '/login';
const REGISTER = '/register';
export const SHOP_HOME = '/shop';
export const REFERRAL_HOME = '/referral';
/** Where a cold start without a deep link lands before the splash takes over. */
const ENTRY = '/';

const PUBLIC_PATHS = new Set([SPLASH, LOGIN, REGISTER, '/forgot', SHOP_HOME, '/shop/products']);

/** The pages a guest may see; everything else, the whole referral half included, needs a session. */
function _isPublic(location: string): boolean {
  if (PUBLIC_PATHS.has(location) || location.startsWith('/product/')) return true;
  // The bench page exists only in bench builds and shows synthetic data.
  return benchEnabled && location.startsWith('/bench/');
}

/**
 * True when `value` names a page of this app. Anything else handed to the router can leave the
 * app: "//host" and "/\host" are read as another host by browsers, "scheme:" values go to the
 * linking module, and browsers drop tabs and line breaks, so "/\t/host" would become "//host".
 */
function isInAppPath(value: string): boolean {
  if (!value.startsWith('/')) return false;
  if (value.startsWith('//') || value.startsWith('/\\')) return false;

  return !/[\u0000-\u001f\u007f]/.test(value);
}

/** The first value of a query parameter, or null when it is absent. */
function queryValue(query: RouteQuery, key: string): string | null {
  const value = query[key];
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  return value.length > 0 ? value[0] : null;
}

/** The location as text: the path and its query, percent-encoded. */
function locationText(location: string, query: RouteQuery): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    for (const v of typeof value === 'string' ? [value] : value) search.append(key, v);
  }
  const text = search.toString();
  return text ? `${location}?${text}` : location;
}

function withFrom(path: string, from: string): string {
  return `${path}?from=${encodeURIComponent(from)}`;
}

function followFrom(query: RouteQuery): string {
  const from = queryValue(query, 'from');
  return from !== null && isInAppPath(from) ? from : SHOP_HOME;
}

/**
 * Where the router must go instead of `location` (the path without its query) for a session in
 * `status`, or null to stay. Applied at every change of the session state and of the location.
 *
 * While the session check runs, any other page waits on the splash, which keeps the requested
 * page in "from" so that a deep link (a web address typed or opened) is not lost on the way. A
 * session that ended on the splash (signed out from the offline state) leaves it for the guest
 * shop home instead: the page in "from" belonged to the member who left.
 */
export function redirectFor(
  status: AuthStatus,
  location: string,
  query: RouteQuery,
  signedOut = false,
): string | null {
  if (location === ENTRY) return SPLASH;
  if (status === 'loading' || status === 'offline') {
    return location === SPLASH ? null : withFrom(SPLASH, locationText(location, query));
  }
  if (location === SPLASH) return signedOut && status === 'guest' ? SHOP_HOME : followFrom(query);
  if (status === 'authed') {
    return location === LOGIN || location === REGISTER ? followFrom(query) : null;
  }
  return _isPublic(location) ? null : withFrom(LOGIN, locationText(location, query));
}
