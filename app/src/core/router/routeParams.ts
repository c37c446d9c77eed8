/** One value of a route parameter, which the router may hand over as a list. */
export function paramText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined ? undefined : text;
}

/** A route parameter read as a decimal integer; anything else gives none. */
export function paramInt(value: string | string[] | undefined): number | undefined {
  const text = paramText(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}
