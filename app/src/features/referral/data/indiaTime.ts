import { monthName, parseDate } from '@/core/util/format';

// The business keeps India's calendar: a day of earnings or a statement's period runs from
// midnight to midnight India time, whatever the phone's own zone. The service writes its times in
// India time without a zone; a time that carries a zone is moved into India time first.

const IST_MINUTES = 330;
const DAY_MS = 86_400_000;

/** "2026-03-31": a calendar day in India. Day keys sort as texts in time order. */
export type DayKey = string;
/** "2026-03": a calendar month in India. */
export type MonthKey = string;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function keyOfUtcFields(at: Date): DayKey {
  return `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** The India wall-clock time of a service time, "2026-03-31T23:59:10", or null when unreadable. */
export function indiaTimeKey(text: string | null | undefined): string | null {
  const d = parseDate(text);
  if (!d) return null;
  if (d.zone === null) {
    return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}T${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}`;
  }
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(d.zone);
  const zoneMinutes = m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3] ?? 0)) : 0;
  const at = new Date(0);
  at.setUTCFullYear(d.year, d.month - 1, d.day);
  at.setUTCHours(d.hour, d.minute - zoneMinutes + IST_MINUTES, d.second, 0);
  return `${keyOfUtcFields(at)}T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

/** The India day of a service time, or null when unreadable. */
export function indiaDay(text: string | null | undefined): DayKey | null {
  return indiaTimeKey(text)?.slice(0, 10) ?? null;
}

/** Today in India at the instant `nowMs`. */
export function indiaToday(nowMs: number): DayKey {
  return keyOfUtcFields(new Date(nowMs + IST_MINUTES * 60_000));
}

function utcOf(day: DayKey): Date {
  const at = new Date(0);
  at.setUTCFullYear(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return at;
}

export function addDays(day: DayKey, days: number): DayKey {
  return keyOfUtcFields(new Date(utcOf(day).getTime() + days * DAY_MS));
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: DayKey, to: DayKey): number {
  return Math.round((utcOf(to).getTime() - utcOf(from).getTime()) / DAY_MS);
}

export const monthOf = (day: DayKey): MonthKey => day.slice(0, 7);

export function addMonths(month: MonthKey, months: number): MonthKey {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + months;
  return `${pad(Math.floor(index / 12), 4)}-${pad((index % 12) + 1)}`;
}

/** The last day of a month: 29 in a leap February. */
export function lastDayOf(month: MonthKey): DayKey {
  return addDays(`${addMonths(month, 1)}-01`, -1);
}

// Month names in the language the app speaks, read when the text is made.
const monthOfKey = (key: string) => monthName(Number(key.slice(5, 7)));

/** "14 Dec" */
export const dayMonthText = (day: DayKey) => `${Number(day.slice(8, 10))} ${monthOfKey(day)}`;

/** "14 Dec 2026" */
export const dayText = (day: DayKey) => `${dayMonthText(day)} ${Number(day.slice(0, 4))}`;

/** "Dec 2026" */
export const monthText = (month: MonthKey) => `${monthOfKey(month)} ${Number(month.slice(0, 4))}`;

/** "Dec" */
export const monthShortText = (month: MonthKey) => monthOfKey(month);

/** A day the member typed as DD/MM/YYYY (or with "-" or "."), or null when it is no real day. */
export function parseTypedDay(text: string): DayKey | null {
  const m = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return null;
  const key = `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  return day <= Number(lastDayOf(key.slice(0, 7)).slice(8, 10)) ? key : null;
}
