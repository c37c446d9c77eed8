import { i18n } from '@/core/i18n/i18n';

/** A field check: an error message, or null when the text is acceptable. */
export type Validator = (value: string) => string | null;

/** Turns the text a member just typed (and the text before) into the text the field keeps. */
export type InputFilter = (next: string, previous: string) => string;

/** `label` is the field's own name, in the language shown (the caller's catalog text). */
export function requiredField(value: string | null | undefined, label?: string): string | null {
  if (value != null && value.trim() !== '') return null;
  return i18n.t('core:validation.required', {
    label: label ?? i18n.t('core:validation.thisField'),
  });
}

/** Lets only the digits 0 to 9 through; for numbers such as bank accounts and pincodes. */
export const digitsOnly: InputFilter = (next) => next.replace(/[^0-9]/g, '');
