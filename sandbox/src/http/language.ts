import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Lang, preferredLanguage } from '../i18n/language.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language of the service's own messages, from Accept-Language. */
    lang: Lang;
  }
}

export const languageOf = (request: FastifyRequest): Lang =>
  preferredLanguage(request.headers['accept-language']);

/** Reads the request's language once, before anything can answer it. */
export function installLanguage(app: FastifyInstance): void {
  app.decorateRequest('lang', 'en');
  app.addHook('onRequest', async (request) => {
    request.lang = languageOf(request);
  });
}

/** An answer worded in the request's language says which, and that caches must ask again. */
export function languageHeaders(reply: FastifyReply): void {
  reply.header('Content-Language', reply.request.lang);
  const vary = reply.getHeader('vary');
  const list = Array.isArray(vary) ? vary.join(', ') : vary === undefined ? '' : String(vary);
  if (!/(^|,)\s*(accept-language|\*)\s*(,|$)/i.test(list))
    reply.header('Vary', list ? `${list}, Accept-Language` : 'Accept-Language');
}
