/** A field check: an error message, or null when the text is acceptable. */
export type Validator = (value: string) => string | null;

/** Turns the text a member just typed (and the text before) into the text the field keeps. */
export type InputFilter = (next: string, previous: string) => string;

export function requiredField(
  value: string | null | undefined,
  label = 'This field',
): string | null {
  return value != null && value.trim() !== '' ? null : `${label} is required`;
}

/** Lets only the digits 0 to 9 through; for numbers such as bank accounts and pincodes. */
export const digitsOnly: InputFilter = (next) => next.replace(/[^0-9]/g, '');
