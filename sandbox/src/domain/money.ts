// Amounts are kept as integer paise; the wire carries rupees as numbers.

export const rupees = (paise: number): number => paise / 100;

export type RupeeReading = { paise: number } | { refusal: 'decimals' | 'too_large' };

/**
 * Rupees as sent to paise, exactly. An amount with more than two decimals is refused, never
 * rounded into range (499.999999999 is not 500); one past exact paise arithmetic is too large.
 * The two-decimal text of the number must read back as the very same number, so no tolerance is
 * needed: 4.35 is taken although 4.35 * 100 is 434.99999999999994.
 */
export function readRupees(amount: number): RupeeReading {
  if (!(Math.abs(amount) <= Number.MAX_SAFE_INTEGER / 100)) return { refusal: 'too_large' };
  const text = Math.abs(amount).toFixed(2);
  if (Number(text) !== Math.abs(amount)) return { refusal: 'decimals' };
  const [whole, hundredths] = text.split('.') as [string, string];
  return { paise: Math.sign(amount) * (Number(whole) * 100 + Number(hundredths)) };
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
