/*
 * Builds the success and failure envelopes and turns errors into the latter. Errors thrown while a
 * request is handled reach the handler set by `installErrorHandler`; those raised before routing
 * come through `frameworkErrorEnvelope`. Both end in `sendFailure`, and messages stay
 * language-neutral until `failure` words them for the request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ZodError } from 'zod';

import type { Lang } from '../i18n/language.js';
import { t, type Text } from '../i18n/text.js';
import { issueText } from '../i18n/zod.js';
import { ApiError, type FieldErrors } from './errors.js';
import { languageHeaders, languageOf } from './language.js';

export function ok<T>(data: T) {
  return { status: true as const, data };
}

/** The failure envelope, worded in `lang`. */
export function failure(lang: Lang, message: Text, errors: FieldErrors = {}) {
  const worded: Record<string, string> = {};
  for (const [key, text] of Object.entries(errors)) worded[key] = text.in(lang);
  return { status: false as const, message: message.in(lang), errors: worded };
}

/** Field errors under the request's own keys; the first message of each key wins. */
export function zodFieldErrors(error: ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    // Nested problems collapse onto their top-level key: a path of `items`, 0, `quantity` is
    // reported under `items`. An empty path means the body itself is wrong.
    const key = issue.path.length > 0 ? String(issue.path[0]) : 'body';
    if (!(key in errors)) errors[key] = issueText(issue.message);
  }
  return errors;
}

/**
 * Reads `request.lang`, so the language must be set before this is called.
 */
export function sendFailure(
  reply: FastifyReply,
  status: number,
  message: Text,
  errors: FieldErrors = {},
) {
  languageHeaders(reply);
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(failure(reply.request.lang, message, errors));
}

/** Every failure leaves as the envelope; unexpected ones never show their insides. */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      // Carries extras such as the `Retry-After` of a 429.
      reply.headers(error.headers);
      return sendFailure(reply, error.statusCode, error.text, error.errors);
    }
    if (error instanceof ZodError) {
      const errors = zodFieldErrors(error);
      // The first field's message doubles as the headline; the general text serves an error
      // without issues.
      const first = Object.values(errors)[0] ?? t('checkFields');
      return sendFailure(reply, 422, first, errors);
    }
    const status = (error as { statusCode?: number }).statusCode;
    // Client errors from Fastify or plugins keep their status but not their wording. One carrying
    // 503, say, falls through and leaves as 500.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const code = (error as { code?: string }).code ?? '';
      const message =
        status === 413
          ? t('tooLarge')
          : code.startsWith('FST_ERR_CTP')
            ? t('unreadableBody')
            : t('requestFailed', { status });
      return sendFailure(reply, status, message);
    }
    // The log is where the details go, as the reply carries only the generic text.
    request.log.error({ err: error }, 'unexpected failure');
    return sendFailure(reply, 500, t('generic'));
  });
}

/** Fastify's own refusals before routing (a malformed or too long address) as the envelope. */
export function frameworkErrorEnvelope(
  error: { code?: string; statusCode?: number },
  reply: FastifyReply,
) {
  // These leave before the hooks that set the usual headers and read the language.
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.request.lang = languageOf(reply.request);
  if (error.code === 'FST_ERR_BAD_URL') return sendFailure(reply, 400, t('badAddress'));
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return sendFailure(reply, 414, t('addressTooLong'));
  // An error without a status counts as 500.
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500
    ? sendFailure(reply, status, t('requestFailed', { status }))
    : sendFailure(reply, 500, t('generic'));
}
