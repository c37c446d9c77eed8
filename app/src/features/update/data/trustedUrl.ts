/**
 * The scheme and host of an absolute address, read strictly: anything a browser or an HTTP
 * library might read differently (a backslash, white space, a stray "@" before the path, an
 * encoded host) is refused rather than guessed at, so the host checked is the host fetched.
 */
export function addressParts(address: string): { scheme: string; host: string } | null {
  if (!/^[\x21-\x7e]+$/.test(address) || address.includes('\\')) return null;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/.exec(address);
  if (!m) return null;
  const authority = m[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hp = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::\d{0,5})?$/.exec(hostPort);
  if (!hp) return null;
  return { scheme: m[1].toLowerCase(), host: hp[1].toLowerCase() };
}

/** The package is fetched only over https from the service's own host or one of its subdomains. */
export function isTrustedUrl(address: string, serviceHost: string): boolean {
  const parts = addressParts(address);
  if (!parts || parts.scheme !== 'https') return false;
  const host = serviceHost.toLowerCase();
  if (!host) return false;
  return parts.host === host || parts.host.endsWith(`.${host}`);
}

/** The host of the service's origin (a build setting), without port. */
export function serviceHostOf(serviceUrl: string): string {
  return addressParts(serviceUrl)?.host ?? '';
}
