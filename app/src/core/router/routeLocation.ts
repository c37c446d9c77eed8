import type { RouteQuery } from '@/core/router/redirectRule';

/**
 * The location a route of the navigation state stands for: its file name with the groups left
 * out, "[id]" segments filled from the params and "index" dropped; the other params are its query.
 */
export function routeLocation(
  name: string,
  params: object | undefined,
): { path: string; query: RouteQuery } {
  const values = (params ?? {}) as Record<string, unknown>;
  const used = new Set(['screen', 'params']);
  const segments = name
    .split('/')
    .filter((s) => s !== '' && !(s.startsWith('(') && s.endsWith(')')))
    .flatMap((segment) => {
      const match = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
      if (!match) return [segment];
      used.add(match[1]);
      const value = values[match[1]];
      if (Array.isArray(value)) return value.map(String);
      return value === undefined ? [] : [String(value)];
    });
  if (segments[segments.length - 1] === 'index') segments.pop();
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(values)) {
    if (used.has(key)) continue;
    if (typeof value === 'string') query[key] = value;
    else if (Array.isArray(value)) query[key] = value.map(String);
  }
  return { path: `/${segments.join('/')}`, query };
}
