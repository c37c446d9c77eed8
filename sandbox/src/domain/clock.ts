// Times are India Standard Time, written as ISO 8601 without a zone ("2025-03-05T15:07:00"),
// so the app shows them as the member's wall-clock time. The texts sort in time order.

export const IST_OFFSET_MS = 330 * 60 * 1000;

export function istText(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19);
}

export function now(): string {
  return istText(Date.now());
}

/** Start of today and of this month, IST, as comparable texts. */
export function todayStart(at = Date.now()): string {
  return istText(at).slice(0, 10) + 'T00:00:00';
}

export function monthStart(at = Date.now()): string {
  return istText(at).slice(0, 7) + '-01T00:00:00';
}

export function daysFromNow(days: number, at = Date.now()): string {
  return istText(at + days * 86_400_000);
}
