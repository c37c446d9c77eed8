import type { FastifyInstance, FastifyReply } from 'fastify';
import { ZodError } from 'zod';

import { ApiError, type FieldErrors } from './errors.js';

export const GENERIC_MESSAGE = 'Something went wrong. Please try again.';

export function ok<T>(data: T) {
  return { status: true as const, data };
}

export function failure(message: string, errors: FieldErrors = {}) {
  return { status: false as const, message, errors };
}

/** Field errors under the request's own keys; the first message of each key wins. */
export function zodFieldErrors(error: ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const key = issue.path.length > 0 ? String(issue.path[0]) : 'body';
    if (!(key in errors)) errors[key] = issue.message;
  }
  return errors;
}

export function sendFailure(
  reply: FastifyReply,
  status: number,
  message: string,
  errors: FieldErrors = {},
) {
  return reply.code(status).type('application/json; charset=utf-8').send(failure(message, errors));
}

/** Every failure leaves as the envelope; unexpected ones never show their insides. */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      reply.headers(error.headers);
      return sendFailure(reply, error.statusCode, error.message, error.errors);
    }
    if (error instanceof ZodError) {
      const errors = zodFieldErrors(error);
      const first = Object.values(errors)[0] ?? 'Please check the highlighted fields.';
      return sendFailure(reply, 422, first, errors);
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const code = (error as { code?: string }).code ?? '';
      const message =
        status === 413
          ? 'The request is too large.'
          : code.startsWith('FST_ERR_CTP')
            ? 'The request body could not be read.'
            : `Request failed (${status}).`;
      return sendFailure(reply, status, message);
    }
    request.log.error({ err: error }, 'unexpected failure');
    return sendFailure(reply, 500, GENERIC_MESSAGE);
  });
}

/** Fastify's own refusals before routing (a malformed or too long address) as the envelope. */
export function frameworkErrorEnvelope(
  error: { code?: string; statusCode?: number },
  reply: FastifyReply,
) {
  // These leave before the hooks that set the usual headers.
  reply.header('X-Content-Type-Options', 'nosniff');
  if (error.code === 'FST_ERR_BAD_URL')
    return sendFailure(reply, 400, 'This address is not valid.');
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return sendFailure(reply, 414, 'This address is too long.');
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500
    ? sendFailure(reply, status, `Request failed (${status}).`)
    : sendFailure(reply, 500, GENERIC_MESSAGE);
}
