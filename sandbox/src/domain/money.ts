// Amounts are kept as integer paise; the wire carries rupees as numbers.

export const rupees = (paise: number): number => paise / 100;

/** Rupees to paise; null when the value has more than two decimals or is not finite. */
export function toPaise(amount: number): number | null {
  if (!Number.isFinite(amount)) return null;
  const paise = Math.round(amount * 100);
  return Math.abs(paise - amount * 100) < 1e-6 ? paise : null;
}

const formatter = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
});

/** "₹1,23,456.50", for messages. */
export const inr = (paise: number): string => formatter.format(paise / 100);

/** Share of an amount at a rate in per cent, rounded down to the paisa. */
export const share = (paise: number, ratePercent: number): number =>
  Math.floor((paise * ratePercent) / 100);
