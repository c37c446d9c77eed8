import type { InputFilter } from '@/core/widgets/validators';

/** Codes such as PAN and IFSC are upper case; the web has no capitalising keyboard to do it. */
export const upperCase: InputFilter = (next) => next.toUpperCase();

/** Digits and the decimal point only: an amount in rupees and paise. */
export const decimalChars: InputFilter = (next) => next.replace(/[^0-9.]/g, '');
