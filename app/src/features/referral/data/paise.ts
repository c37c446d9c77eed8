// Money arrives as real numbers of rupees; every sum here is taken in whole paise, so that 0.1 +
// 0.2 is 30 paise and a year of lines adds up to the last paisa. Rupees come back only for display.

/** The paise of an amount of rupees as the service wrote it (at most two decimals). */
export function toPaise(rupees: number): number {
  return Number.isFinite(rupees) ? Math.round(rupees * 100) : 0;
}

/** Rupees for display (`inr`): one division of an exact integer. */
export const rupeesOf = (paise: number): number => paise / 100;

let grouping: Intl.NumberFormat | undefined;

/** "1,23,456.70": Indian grouping, two decimals, no symbol, built from the integer itself. */
export function groupedPaise(paise: number): string {
  grouping ??= new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${grouping.format(Math.floor(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
}

/** "123456.70": what a spreadsheet reads as a number. */
export function plainPaise(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
