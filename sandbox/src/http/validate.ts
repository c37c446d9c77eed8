import { z } from 'zod';

import { type LabelRef, orList } from '../i18n/catalog.js';
import { t, type Text } from '../i18n/text.js';
import { zodMessage as m } from '../i18n/zod.js';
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
export const intParam = (label: LabelRef, min = 1) => {
  const invalid = m(t('invalidInput'));
  const tooSmall = m(t('wholeNumber', { label, min }));
  return z.unknown().transform((value, ctx): number => {
    if (typeof value !== 'number' && typeof value !== 'string') {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: invalid });
      return z.NEVER;
    }
    const text = typeof value === 'string' ? value.trim() : '';
    const n = typeof value === 'number' ? value : /^-?\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(n) || n < min) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: tooSmall });
      return z.NEVER;
    }
    return n;
  });
};

export { orList };

/** One of the words of a kind's table, or a message that names them all. */
export const oneOf = <T extends string>(label: LabelRef, words: readonly [T, ...T[]]) => {
  const message = m(t('oneOf', { label, words }));
  return z.enum(words, { errorMap: () => ({ message }) });
};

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
export function textProblem(label: LabelRef, text: string, lines: 'one' | 'many'): Text | null {
  if (lines === 'one' && /[\r\n\u2028\u2029]/.test(text)) return t('oneLine', { label });
  const pattern = lines === 'one' ? HIDDEN_IN_LINE : HIDDEN_IN_LINES;
  return pattern.test(text) ? t('hiddenCharacter', { label }) : null;
}

/** Refuses the characters that `textProblem` names, under the field's own key. */
const plainText = (label: LabelRef, lines: 'one' | 'many' = 'one') => {
  // Registered now, while the schema is built.
  m(t('oneLine', { label }));
  m(t('hiddenCharacter', { label }));
  return (text: string, ctx: z.RefinementCtx) => {
    const problem = textProblem(label, text, lines);
    if (problem) ctx.addIssue({ code: z.ZodIssueCode.custom, message: m(problem) });
  };
};

/** A string whose absence or wrong type is "<label> is required". */
const requiredString = (label: LabelRef) => {
  const message = m(t('required', { label }));
  return z.string({ required_error: message, invalid_type_error: message });
};

/** A text field that must be present and not blank; the value is trimmed. */
export const requiredText = (label: LabelRef, max = 200) =>
  requiredString(label)
    .trim()
    .min(1, m(t('required', { label })))
    .max(max, m(t('tooLong', { label })))
    .superRefine(plainText(label));

/** The same for a text of several lines: one kind of line break, tabs kept. */
export const requiredLines = (label: LabelRef, max = 500) =>
  z.preprocess(
    (value) => (typeof value === 'string' ? value.replace(LINE_BREAK, '\n') : value),
    requiredString(label)
      .trim()
      .min(1, m(t('required', { label })))
      .max(max, m(t('tooLong', { label })))
      .superRefine(plainText(label, 'many')),
  );

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const emailField = requiredString('email')
  .trim()
  .min(1, m(t('required', { label: 'email' })))
  .max(200, m(t('tooLong', { label: 'email' })))
  .regex(EMAIL_PATTERN, m(t('validEmail')))
  .refine((text) => !HIDDEN_IN_LINE.test(text), m(t('validEmail')));

export const fullNameField = requiredString('fullName')
  .trim()
  .min(1, m(t('required', { label: 'fullName' })))
  .min(3, m(t('atLeastChars', { label: 'fullName', min: 3 })))
  .max(100, m(t('tooLong', { label: 'fullName' })))
  .superRefine(plainText('fullName'));

/** The longest password taken: hashing is costly, so an endless one is refused before it. */
export const PASSWORD_MAX = 200;

/** A password typed to be checked: as typed, present, and not endless. */
export const passwordEntry = (label: LabelRef) =>
  requiredString(label)
    .min(1, m(t('required', { label })))
    .max(PASSWORD_MAX, m(t('tooLong', { label })));

/** Passwords are taken exactly as typed. */
export const newPasswordField = (label: LabelRef = 'password') =>
  requiredString(label)
    .min(8, m(t('atLeastChars', { label, min: 8 })))
    .max(PASSWORD_MAX, m(t('tooLong', { label })));

/** A string whose every failure is one message. */
const stringWithOne = (message: string) =>
  z.string({ required_error: message, invalid_type_error: message });

const PINCODE = m(t('pincode'));
export const pincodeField = stringWithOne(PINCODE)
  .trim()
  .regex(/^[0-9]{6}$/, PINCODE);

const MOBILE = m(t('mobile'));
export const mobileField = stringWithOne(MOBILE)
  .trim()
  .regex(/^[0-9]{10}$/, MOBILE);

export const addressFields = {
  address: requiredLines('address', 500),
  city: requiredText('city', 100),
  state: requiredText('state', 100),
  pincode: pincodeField,
};

export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

export const ifscField = (label: LabelRef = 'ifsc') =>
  requiredString(label)
    .trim()
    .toUpperCase()
    .min(1, m(t('required', { label })))
    .regex(IFSC_PATTERN, m(t('validIfsc')));

export const accountNumberField = requiredString('accountNumber')
  .trim()
  .min(1, m(t('required', { label: 'accountNumber' })))
  .regex(/^[0-9]{6,18}$/, m(t('accountNumberDigits')));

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
    raw[passwordKey] !== raw.confirm_password ? { confirm_password: t('passwordsDoNotMatch') } : {};

/** A record id from the path; anything that is not one names no record. */
export function pathId(value: string, message: Text = t('notFound')): number {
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
    .max(max, m(t('tooLong', { label: 'searchText' })))
    .refine((text) => !text.includes('\u0000'), m(t('searchUnsearchable')));
