/**
 * A bank account number as lists show it: only the last four digits readable. The full number is
 * typed in the forms and never shown back, so a glance over the member's shoulder gives nothing.
 */
export function maskAccount(number: string | null | undefined): string {
  const text = (number ?? '').trim();
  if (text === '') return '';
  if (text.length <= 4) return text;
  return `•••• ${text.slice(-4)}`;
}

/** A PAN as the KYC summary shows it: like an account number, only its last four readable. */
export const maskPan = maskAccount;
