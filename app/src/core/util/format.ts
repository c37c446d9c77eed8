// Money in Indian rupees with Indian digit grouping; dates with English month names. A time that
// carries a zone is one instant, shown in the device's own time zone (India time on an Indian
// phone); a time without a zone is shown as written.

/** What an amount that is no number shows, like a date that is none. */
const NO_AMOUNT = '-';

/**
 * `x` (not negative, below 10^21) with `decimals` places, rounded half up on its shortest decimal
 * form, as the platform's number format rounds: 0.015 is "0.02" (`toFixed` rounds the binary
 * value just below it, to "0.01").
 */
function fixedOf(x: number, decimals: number): string {
  const text = String(x);
  // Only amounts below 10^-6 are written with an exponent: they round to zero.
  if (text.includes('e')) return (0).toFixed(decimals);
  const [whole, fraction = ''] = text.split('.');
  let digits = whole + fraction.slice(0, decimals).padEnd(decimals, '0');
  if ((fraction[decimals] ?? '0') >= '5') {
    const chars = digits.split('');
    let i = chars.length - 1;
    for (; i >= 0 && chars[i] === '9'; i--) chars[i] = '0';
    if (i < 0) chars.unshift('1');
    else chars[i] = String(Number(chars[i]) + 1);
    digits = chars.join('');
  }
  return decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/**
 * `amount` as en-IN writes rupees ("₹12,34,567.50", "-₹250.00"), without the platform's number
 * format: making one loads the locale's data, a tenth of a second of a slow phone's start-up
 * before the first price. It rounds as that format does (a test holds the two side by side).
 */
function rupees(amount: number, decimals: number): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  // Past 10^21 a number is written with an exponent; no amount of this app comes near.
  if (Math.abs(amount) >= 1e21) return NO_AMOUNT;
  const fixed = fixedOf(Math.abs(amount), decimals);
  const [whole, fraction] = fixed.split('.');
  // Thousands first, then every two digits: 12,34,567.
  const grouped =
    whole.length <= 3
      ? whole
      : `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`;
  // An amount that rounds to zero from below reads as the zero it rounds to, never "-₹0.00".
  const sign = amount < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `${sign}₹${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

export function inr(amount: number): string {
  return rupees(amount, 2);
}

export function inrShort(amount: number): string {
  return Math.round(amount) === amount ? rupees(amount, 0) : inr(amount);
}

/** The wall-clock fields of an ISO 8601 text, exactly as written, with its zone if it had one. */
export interface DateParts {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** "Z", "+05:30" or null when the text carried no zone. */
  zone: string | null;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function parseDate(text: string | null | undefined): DateParts | null {
  if (!text) return null;
  const m = ISO.exec(text.replace(' ', 'T'));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // A zone without a time ("2025-03-05Z") is not ISO 8601.
  if (m[7] && m[4] === undefined) return null;
  return { year, month, day, hour, minute, second, zone: m[7] ? m[7].toUpperCase() : null };
}

/** Minutes east of UTC of a zone suffix: "Z", "+05:30", "+0530" or "-04". */
function offsetMinutes(zone: string): number {
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!m) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0);
  return m[1] === '-' ? -minutes : minutes;
}

/** Minutes east of UTC of the device's own time zone at an instant (summer time included). */
export type ZoneOffset = (epochMs: number) => number;
const deviceOffset: ZoneOffset = (epochMs) => -new Date(epochMs).getTimezoneOffset();

/** The clock to show: a zoned time moved into the device's time zone, a zone-less one as written. */
export function shownParts(d: DateParts, offsetAt: ZoneOffset = deviceOffset): DateParts {
  if (!d.zone) return d;
  const at = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  at.setUTCFullYear(d.year, d.month - 1, d.day);
  at.setUTCHours(d.hour, d.minute - offsetMinutes(d.zone), d.second, 0);
  // The same instant on the device's clock, read back through the UTC fields.
  at.setTime(at.getTime() + offsetAt(at.getTime()) * 60_000);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
    zone: null,
  };
}

const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
let months: readonly string[] = ENGLISH_MONTHS;
let dayPeriods: readonly [string, string] = ['AM', 'PM'];

/**
 * Month names and the day's halves of the language the app speaks. Hindi takes the platform's own
 * (hi-IN) names; digits stay Latin in both, as Indian apps write them.
 */
export function setDateLanguage(language: string): void {
  if (language !== 'hi') {
    months = ENGLISH_MONTHS;
    dayPeriods = ['AM', 'PM'];
    return;
  }
  const month = new Intl.DateTimeFormat('hi-IN', { month: 'short', timeZone: 'UTC' });
  months = Array.from({ length: 12 }, (_, m) => month.format(Date.UTC(2026, m, 5)));
  const hour = new Intl.DateTimeFormat('hi-IN', { hour: 'numeric', hour12: true, timeZone: 'UTC' });
  const period = (h: number) =>
    hour.formatToParts(Date.UTC(2026, 0, 5, h)).find((p) => p.type === 'dayPeriod')?.value ?? '';
  dayPeriods = [period(9), period(21)];
}

/** The short name of a month (1-12) in the language the app speaks. */
export const monthName = (month: number): string => months[month - 1];

function dayMonthYear(d: DateParts): string {
  return `${d.day} ${months[d.month - 1]} ${d.year}`;
}

export function fmtDate(text: string | null | undefined): string {
  const d = parseDate(text);
  return d ? dayMonthYear(shownParts(d)) : '-';
}

export function fmtDateTime(text: string | null | undefined): string {
  const parsed = parseDate(text);
  if (!parsed) return '-';
  const d = shownParts(parsed);
  const h12 = d.hour % 12 === 0 ? 12 : d.hour % 12;
  const minute = String(d.minute).padStart(2, '0');
  return `${dayMonthYear(d)}, ${h12}:${minute} ${dayPeriods[d.hour < 12 ? 0 : 1]}`;
}

export function titleCase(text: string): string {
  if (text === '') return text;
  return text
    .toLowerCase()
    .split('_')
    .map((piece) => (piece === '' ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

/** The capital a monogram or an avatar shows for a name: its first letter, or "?" for none. */
export const initialOf = (name: string): string => name.trim().charAt(0).toUpperCase() || '?';
