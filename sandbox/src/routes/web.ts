import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sendFailure } from '../http/envelope.js';
import { t } from '../i18n/text.js';

const MISSING_BUILD =
  'The web build of the app is missing. Build it with "npm run build:web -w app" (or start everything with "npm start").\n';

/**
 * Serves the app's web build at /. Any other GET that names no file gets index.html, so that a deep
 * link such as /product/3 opens the app on that page. API and sandbox paths answer the envelope.
 */
export async function webRoutes(
  app: FastifyInstance,
  webDir: string | null | undefined,
): Promise<{ inlineScriptHashes: string[] }> {
  const root = webDir ? resolve(webDir) : null;
  const hasBuild = !!root && existsSync(join(root, 'index.html'));
  const inlineScriptHashes = hasBuild
    ? inlineScriptSources(readFileSync(join(root!, 'index.html'), 'utf8'))
    : [];
  if (hasBuild)
    await app.register(fastifyStatic, {
      root: root!,
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('Cache-Control', cacheControlFor(filePath)),
    });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === '/api' || path.startsWith('/api/') || path.startsWith('/sandbox/')) {
      return sendFailure(reply, 404, t('notFound'));
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const namesAFile = lastSegment.includes('.');
    if ((request.method === 'GET' || request.method === 'HEAD') && !namesAFile) {
      if (!hasBuild) return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD);
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found.\n');
  });
  return { inlineScriptHashes };
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** A content hash in a file name ("entry-<32 hex>.js", "logo.<32 hex>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/;

/**
 * The build's hashed files never change under their name, so they may be kept for good; the page
 * itself (and anything unhashed) is checked again each time, so a new build is seen at once.
 */
export function cacheControlFor(filePath: string): string {
  const path = filePath.replace(/\\/g, '/');
  if (path.includes('/_expo/static/') || HASHED_NAME.test(path)) return IMMUTABLE;
  return 'no-cache';
}

/** The CSP sources ('sha256-…') of the page's inline scripts, which the policy must let run. */
export function inlineScriptSources(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (match[1]!.trim() === '') continue;
    hashes.push(`sha256-${createHash('sha256').update(match[1]!).digest('base64')}`);
  }
  return hashes;
}
