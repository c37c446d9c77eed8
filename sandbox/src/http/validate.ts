import { z } from 'zod';

import { zodFieldErrors } from './envelope.js';
import { ApiError, type FieldErrors } from './errors.js';

/** Parses a body or query; a failure becomes a 422 with field errors (see the error handler). */
export function parse<S extends z.ZodTypeAny>(schema: S, value: unknown): z.output<S> {
  return schema.parse(value ?? {});
}

/**
 * A whole number sent as query text (or as a JSON number). One check rather than a union of
 * types: a union builds an error for every branch that does not match, on every request.
 */
export const intParam = (label: string, min = 1) =>
  z.unknown().transform((value, ctx): number => {
    if (typeof value !== 'number' && typeof value !== 'string') {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'Invalid input' });
      return z.NEVER;
    }
    const text = typeof value === 'string' ? value.trim() : '';
    const n = typeof value === 'number' ? value : /^-?\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(n) || n < min) {
      ctx.addIssue({
        code: z.ZodIssueCode.custom,
        message: `${label} must be a whole number of at least ${min}.`,
      });
      return z.NEVER;
    }
    return n;
  });

/** "A, B or C": the words of a kind as a message lists them. */
export const orList = (words: readonly string[]): string =>
  words.length < 2 ? words.join('') : `${words.slice(0, -1).join(', ')} or ${words.at(-1)}`;

/** One of the words of a kind's table, or a message that names them all. */
export const oneOf = <T extends string>(label: string, words: readonly [T, ...T[]]) =>
  z.enum(words, { errorMap: () => ({ message: `${label} must be ${orList(words)}.` }) });

// What a typed text may not hold: control characters (C0, DEL, C1) and format characters
// (direction overrides, embeddings, isolates and marks, zero-width spaces, joiners, byte-order
// marks), which change how a text reads without being seen. ZWJ and ZWNJ are the exception
// right after a letter or a mark: Indic scripts spell half forms, conjuncts and chillus with them
// (after the virama), Persian and Urdu separate the parts of a word, and emoji join.
const LINE_BREAK = /\r\n?|[\n\u2028\u2029]/g;
const JOINER_OUTSIDE_A_WORD =
  '(?<![\\p{L}\\p{M}\\p{Extended_Pictographic}\\p{Emoji_Modifier}])[\\u200c\\u200d]';
/** Control and format characters, but for the joiners and those named in `allowed`. */
const hidden = (allowed: string) =>
  new RegExp(`(?![${allowed}\\u200c\\u200d])[\\p{Cc}\\p{Cf}]|${JOINER_OUTSIDE_A_WORD}`, 'u');
const HIDDEN_IN_LINE = hidden('');
const HIDDEN_IN_LINES = hidden('\\t\\n');

/** Why a text cannot be stored as typed, in a member's words; null when it can. */
export function textProblem(label: string, text: string, lines: 'one' | 'many'): string | null {
  if (lines === 'one' && /[\r\n\u2028\u2029]/.test(text)) return `${label} must be on one line`;
  const pattern = lines === 'one' ? HIDDEN_IN_LINE : HIDDEN_IN_LINES;
  return pattern.test(text) ? `${label} contains a hidden character; please type it again` : null;
}

/** Refuses the characters that `textProblem` names, under the field's own key. */
const plainText =
  (label: string, lines: 'one' | 'many' = 'one') =>
  (text: string, ctx: z.RefinementCtx) => {
    const problem = textProblem(label, text, lines);
    if (problem) ctx.addIssue({ code: z.ZodIssueCode.custom, message: problem });
  };

/** A text field that must be present and not blank; the value is trimmed. */
export const requiredText = (label: string, max = 200) =>
  z
    .string({ required_error: `${label} is required`, invalid_type_error: `${label} is required` })
    .trim()
    .min(1, `${label} is required`)
    .max(max, `${label} is too long`)
    .superRefine(plainText(label));

/** The same for a text of several lines: one kind of line break, tabs kept. */
export const requiredLines = (label: string, max = 500) =>
  z.preprocess(
    (value) => (typeof value === 'string' ? value.replace(LINE_BREAK, '\n') : value),
    z
      .string({
        required_error: `${label} is required`,
        invalid_type_error: `${label} is required`,
      })
      .trim()
      .min(1, `${label} is required`)
      .max(max, `${label} is too long`)
      .superRefine(plainText(label, 'many')),
  );

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const emailField = z
  .string({ required_error: 'Email is required', invalid_type_error: 'Email is required' })
  .trim()
  .min(1, 'Email is required')
  .max(200, 'Email is too long')
  .regex(EMAIL_PATTERN, 'Enter a valid email address')
  .refine((text) => !HIDDEN_IN_LINE.test(text), 'Enter a valid email address');

export const fullNameField = z
  .string({ required_error: 'Full name is required', invalid_type_error: 'Full name is required' })
  .trim()
  .min(1, 'Full name is required')
  .min(3, 'Full name must be at least 3 characters')
  .max(100, 'Full name is too long')
  .superRefine(plainText('Full name'));

/** The longest password taken: hashing is costly, so an endless one is refused before it. */
export const PASSWORD_MAX = 200;

/** A password typed to be checked: as typed, present, and not endless. */
export const passwordEntry = (label: string) =>
  z
    .string({ required_error: `${label} is required`, invalid_type_error: `${label} is required` })
    .min(1, `${label} is required`)
    .max(PASSWORD_MAX, `${label} is too long`);

/** Passwords are taken exactly as typed. */
export const newPasswordField = (label = 'Password') =>
  z
    .string({ required_error: `${label} is required`, invalid_type_error: `${label} is required` })
    .min(8, `${label} must be at least 8 characters`)
    .max(PASSWORD_MAX, `${label} is too long`);

export const pincodeField = z
  .string({
    required_error: 'Enter a 6-digit pincode',
    invalid_type_error: 'Enter a 6-digit pincode',
  })
  .trim()
  .regex(/^[0-9]{6}$/, 'Enter a 6-digit pincode');

export const mobileField = z
  .string({
    required_error: 'Enter a 10-digit mobile number',
    invalid_type_error: 'Enter a 10-digit mobile number',
  })
  .trim()
  .regex(/^[0-9]{10}$/, 'Enter a 10-digit mobile number');

export const addressFields = {
  address: requiredLines('Address', 500),
  city: requiredText('City', 100),
  state: requiredText('State', 100),
  pincode: pincodeField,
};

export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

export const ifscField = (label = 'IFSC code') =>
  z
    .string({ required_error: `${label} is required`, invalid_type_error: `${label} is required` })
    .trim()
    .toUpperCase()
    .min(1, `${label} is required`)
    .regex(IFSC_PATTERN, 'Enter a valid IFSC code (4 letters, 0, then 6 letters or digits)');

export const accountNumberField = z
  .string({
    required_error: 'Account number is required',
    invalid_type_error: 'Account number is required',
  })
  .trim()
  .min(1, 'Account number is required')
  .regex(/^[0-9]{6,18}$/, 'Enter an account number of 6 to 18 digits');

/**
 * Parses a form and adds checks between fields (such as a confirmation), so that every field
 * error is reported at once.
 */
export function parseForm<S extends z.ZodTypeAny>(
  schema: S,
  value: unknown,
  crossChecks: (raw: Record<string, unknown>) => FieldErrors,
): z.output<S> {
  const raw = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const result = schema.safeParse(raw);
  const errors = result.success ? {} : zodFieldErrors(result.error);
  for (const [key, message] of Object.entries(crossChecks(raw))) errors[key] ??= message;
  const first = Object.values(errors)[0];
  if (first) throw new ApiError(422, first, errors);
  return (result as z.SafeParseSuccess<z.output<S>>).data;
}

export const confirmationCheck =
  (passwordKey: string) =>
  (raw: Record<string, unknown>): FieldErrors =>
    raw[passwordKey] !== raw.confirm_password ? { confirm_password: 'Passwords do not match' } : {};

/** A record id from the path; anything that is not one names no record. */
export function pathId(value: string, message = 'Not found.'): number {
  const n = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw new ApiError(404, message);
  return n;
}

/**
 * Search text as typed, trimmed. A NUL would end the pattern early inside SQLite's LIKE and
 * match everything, so it is refused.
 */
export const searchText = (max: number) =>
  z
    .string()
    .trim()
    .max(max, 'Search text is too long')
    .refine(
      (text) => !text.includes('\u0000'),
      'Search text contains a character that cannot be searched.',
    );
