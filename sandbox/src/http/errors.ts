export type FieldErrors = Record<string, string>;

/** A refusal the member should read: the envelope's message, its status and field errors. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
  }
}

export const notFound = (message = 'Not found.') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

/** 422 with one message under one request key. */
export const fieldError = (key: string, message: string) =>
  new ApiError(422, message, { [key]: message });
