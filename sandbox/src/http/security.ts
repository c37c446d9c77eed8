import type { FastifyInstance } from 'fastify';

import { t } from '../i18n/text.js';
import { failure } from './envelope.js';
import { languageHeaders } from './language.js';

// Headers every answer carries, and the promise that everything under /api/ is the envelope.

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by an injected fault that answers a non-envelope body on purpose. */
    deliberateFault: boolean;
  }
}

export interface PolicySources {
  /** sha256-… sources of the inline scripts of the web build's page. */
  inlineScripts: string[];
  /** Origins besides our own that the page may call (the service a build was made for). */
  connect: string[];
  /** Origins besides our own that scripts may come from (a payment checkout elsewhere). */
  scripts: string[];
}

/**
 * The policy of every HTML page: scripts only from this origin (and the web build's own inline
 * ones), no framing, no plugins. Styles may be inline: the web build sets them at run time.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const loopback = ['http', 'https'].flatMap((scheme) =>
    ['127.0.0.1', 'localhost'].map((host) => `${scheme}://${host}:*`),
  );
  // A build made for this machine may name the sandbox by another loopback address than the one
  // the page was opened at; those stay usable, nothing off the machine does.
  const scripts = [...loopback, ...sources.scripts, ...sources.inlineScripts.map((h) => `'${h}'`)];
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${loopback.join(' ')}`,
    "font-src 'self' data:",
    `connect-src 'self' ${[...new Set([...loopback, ...sources.connect])].join(' ')}`,
    "media-src 'self' blob:",
    // The installed web app: its service worker (sw.js) and its manifest.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function installSecurityHeaders(app: FastifyInstance, policy: () => string): void {
  app.decorateRequest('deliberateFault', false);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', policy());
      reply.header('X-Frame-Options', 'DENY');
    }
    // Anything under /api/ that is not already JSON (a plugin's plain-text refusal, say) leaves
    // as the envelope; a fault that answers HTML on purpose is left alone.
    const path = request.url.split('?')[0] ?? '';
    if (
      (path === '/api' || path.startsWith('/api/')) &&
      reply.statusCode >= 400 &&
      !type.startsWith('application/json') &&
      !request.deliberateFault
    ) {
      reply.type('application/json; charset=utf-8');
      languageHeaders(reply);
      const message = reply.statusCode >= 500 ? t('generic') : t('refused');
      return JSON.stringify(failure(request.lang, message));
    }
    return payload;
  });
}
