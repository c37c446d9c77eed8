/**
 * The origin of the page the app was loaded from. The service that served the web build answers
 * its API too, so this is where a build without a service setting talks to, on any port and host.
 */
export function pageOrigin(): string | null {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return /^https?:\/\//i.test(origin) ? origin : null;
}
