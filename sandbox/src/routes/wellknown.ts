import type { FastifyInstance } from 'fastify';

import type { AssetLinks } from '../settings.js';

/**
 * What the site publishes so that Android opens its https links in the app without asking
 * (verified app links): the app's package and its signing certificates' SHA-256 fingerprints.
 * With no fingerprint set there is nothing to vouch for, and the list is empty.
 */
export function wellKnownRoutes(app: FastifyInstance, links: AssetLinks) {
  const statements =
    links.certFingerprints.length === 0
      ? []
      : [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: links.packageName,
              sha256_cert_fingerprints: links.certFingerprints,
            },
          },
        ];
  const body = JSON.stringify(statements);
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('Cache-Control', 'public, max-age=300').send(body),
  );
}
