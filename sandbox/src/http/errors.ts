export type FieldErrors = Record<string, string>;

/** A refusal the member should read: the envelope's message, its status and field errors. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: FieldErrors = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const notFound = (message = 'Not found.') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

/** 422 with one message under one request key. */
export const fieldError = (key: string, message: string) =>
  new ApiError(422, message, { [key]: message });

/** Refuses with every field error at once; the first one is the headline. */
export function refuseFields(errors: FieldErrors): void {
  const first = Object.values(errors)[0];
  if (first) throw new ApiError(422, first, errors);
}
