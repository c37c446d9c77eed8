import { t, type Text } from '../i18n/text.js';

/** Field errors under the request's own keys, worded when the answer is written. */
export type FieldErrors = Record<string, Text>;

/** A refusal the member should read: the envelope's message, its status and field errors. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Text,
    readonly errors: FieldErrors = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(text.in('en'));
  }
}

export const notFound = (message: Text = t('notFound')) => new ApiError(404, message);
export const conflict = (message: Text) => new ApiError(409, message);

/** 422 with one message under one request key. */
export const fieldError = (key: string, message: Text) =>
  new ApiError(422, message, { [key]: message });

/** Refuses with every field error at once; the first one is the headline. */
export function refuseFields(errors: FieldErrors): void {
  const first = Object.values(errors)[0];
  if (first) throw new ApiError(422, first, errors);
}
