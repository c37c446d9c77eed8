import type { DeviceAdapter } from '@/platform/device';

// Most browsers name others in their user agent too ("Chrome" in Edge's): the more specific first.
const BROWSERS: readonly [RegExp, string][] = [
  [/\bEdg(A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/(Chrome|CriOS|Chromium)\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

/** The browser a user agent names, or null for one it does not. */
export function browserFrom(userAgent: string): string | null {
  return BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? null;
}

export const device: DeviceAdapter = {
  model: () => (typeof navigator === 'undefined' ? null : browserFrom(navigator.userAgent ?? '')),
};
