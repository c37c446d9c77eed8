// Lenient readers for the service's JSON: a missing member becomes a default, a number or text
// arrives in the type the record wants, and anything that cannot be read is a ReadingError
// (never an ApiException: it is a fault of the answer, not a message for the member).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export class ReadingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadingError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // A value nested deeper than the stack allows: a fault of the answer like any other.
    throw new ReadingError(`Could not render ${describe(value)} as text`);
  }
}

export function asStringOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : asString(value);
}

/** A finite number; a literal beyond a double ("1e400" decodes to Infinity) is unreadable. */
function finite(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ReadingError(`Expected a number, got ${describe(value)}`);
  return value;
}

export function asIntOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Truncating keeps -0.5 as -0, which formats as "-0"; a whole number has no sign of zero.
  return Math.trunc(finite(value)) || 0;
}

export function asInt(value: unknown): number {
  return asIntOrNull(value) ?? 0;
}

export function asDouble(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return finite(value);
}

/** An optional number: absent or null stays none, so "not sent" is told apart from 0. */
export function asDoubleOrNull(value: unknown): number | null {
  return value === undefined || value === null ? null : finite(value);
}

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return typeof value === 'number' && value === 1;
}

export function asMap(value: unknown): JsonMap {
  if (!isMap(value)) throw new ReadingError(`Expected an object, got ${describe(value)}`);
  return value;
}

export function asList<T>(value: unknown, convert: (map: JsonMap) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReadingError(`Expected a list, got ${describe(value)}`);
  return value.map((item) => convert(asMap(item)));
}

/** An optional nested record: absent or null gives null, anything else must be an object. */
export function asMapOrNull(value: unknown): JsonMap | null {
  return value === undefined || value === null ? null : asMap(value);
}
