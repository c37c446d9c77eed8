import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Ctx } from './context.js';
import { controlRoutes } from './controls.js';
import { openDatabase } from './db/db.js';
import { Faults } from './faults.js';
import { gatewayRoutes } from './gateway/routes.js';
import { AttemptLimiter, defaultAttemptRules } from './domain/attempts.js';
import { installOrderExpiry } from './http/expiry.js';
import { dummyHash, scryptPasswords } from './domain/passwords.js';
import { frameworkErrorEnvelope, installErrorHandler } from './http/envelope.js';
import { contentSecurityPolicy, installSecurityHeaders } from './http/security.js';
import { requireSessionOnScope, TOKEN_HEADER } from './http/auth.js';
import { installLanguage } from './http/language.js';
import { accountRoutes } from './routes/account.js';
import { assetRoutes } from './routes/assets.js';
import { authMemberRoutes, authRoutes } from './routes/auth.js';
import { configRoutes } from './routes/config.js';
import { genealogyRoutes } from './routes/genealogy.js';
import { notificationRoutes } from './routes/notifications.js';
import { orderRoutes } from './routes/orders.js';
import { payoutRoutes } from './routes/payouts.js';
import { referralRoutes } from './routes/referral.js';
import { shopMemberRoutes, shopRoutes } from './routes/shop.js';
import { webRoutes } from './routes/web.js';
import { wellKnownRoutes } from './routes/wellknown.js';
import {
  DEFAULT_ANDROID_PACKAGE,
  defaultRules,
  demoKeyId,
  demoPayee,
  parseFingerprints,
  type SandboxOptions,
} from './settings.js';
import { publishUpdate } from './update.js';
import { AnswerCache } from './http/answers.js';
import { dataVersion } from './domain/version.js';

export type { SandboxOptions } from './settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Ctx;
  }
}

/** Origins of the expo dev server, allowed to call the sandbox from the browser during development. */
const DEV_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

const DEFAULT_HANG_MS = 45_000;

/** The entries that are set: a setting left out or empty keeps its default. */
function defined<T extends object>(values: T | undefined): Partial<T> {
  return Object.fromEntries(
    Object.entries(values ?? {}).filter(([, v]) => v !== undefined && v !== ''),
  ) as Partial<T>;
}

/**
 * Builds a ready sandbox (not yet listening). Options:
 * - dbPath: SQLite file or ':memory:'; a fresh database is created and seeded.
 * - seedTeam: members added under the demo member when seeding.
 * - webDir: the app's web build, served at / with the single-page fallback.
 * - controls: answer /sandbox/control/*.
 * - gateway ('razorpay' | 'manual'), keyId, keySecret: the payment settings.
 * - publicUrl: the origin of absolute URLs (default: the request's own).
 * - https: { key, cert } to serve over TLS.
 * - corsOrigins, hangMs, appUpdate, rules, logger: see SandboxOptions.
 */
export async function buildServer(options: SandboxOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath, { largeTeam: options.seedTeam });
  const gateway = options.gateway ?? 'razorpay';
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const clock = options.clock ?? Date.now;
  const ctx: Ctx = {
    db,
    clock,
    passwords: options.passwords ?? scryptPasswords,
    attempts: new AttemptLimiter(clock, { ...defaultAttemptRules, ...defined(options.attempts) }),
    rules: { ...defaultRules, ...defined(options.rules) },
    keyId: options.keyId ?? demoKeyId,
    keySecret: options.keySecret,
    payee: {
      ...demoPayee,
      ...defined(options.payee),
    },
    runtime: {
      gateway,
      appUpdate: options.appUpdate ? await publishUpdate(options.appUpdate) : null,
    },
    answers: new AnswerCache(() => dataVersion(db), options.answerCache ?? true),
    origin: (request) => publicUrl ?? `${request.protocol}://${request.host}`,
  };

  // A client that never finishes its request, or goes quiet, does not hold a connection for ever.
  // Node's own server keeps the time-outs, and of its two (headers, whole request) it applies the
  // longer one to the body: its header time-out of 60 s would win over a shorter request setting,
  // so both are the setting. It checks them on an interval (30 s by default): a fraction of the
  // setting keeps the 408 close to it.
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const serverOptions = {
    requestTimeout,
    headersTimeout: requestTimeout,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
  };
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    // A hung or kept-alive connection must not hold the server open when it closes.
    forceCloseConnections: true,
    requestTimeout,
    connectionTimeout: options.connectionTimeoutMs ?? 120_000,
    frameworkErrors: (error, _request, reply) => frameworkErrorEnvelope(error, reply),
    ...(options.https
      ? { https: { key: options.https.key, cert: options.https.cert, ...serverOptions } }
      : { http: serverOptions }),
  }) as unknown as FastifyInstance;

  const policy = { inlineScripts: [] as string[] };
  const connect = [publicUrl, ...(options.corsOrigins ?? [])].filter((o): o is string => !!o);
  installSecurityHeaders(app, () =>
    contentSecurityPolicy({
      inlineScripts: policy.inlineScripts,
      connect,
      scripts: options.scriptOrigins ?? [],
    }),
  );
  // Tests reach the database through this; nothing outside the process can.
  app.decorate('sandbox', ctx);
  // Before every other hook, so that anything answering early answers in the member's language.
  installLanguage(app);
  installErrorHandler(app);
  // An empty JSON body counts as {}; anything else goes through Fastify's own safe parser.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    return jsonParser(request, body as string, done);
  });
  // Only JSON bodies are read; plain text is refused as an unreadable body, not half-parsed.
  app.removeContentTypeParser('text/plain');

  await app.register(fastifyCors, {
    origin: [...DEV_ORIGINS, ...(options.corsOrigins ?? [])],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Accept', TOKEN_HEADER],
  });

  // The web bundle, its fonts and the JSON answers travel compressed to clients that accept it;
  // request bodies are taken only as sent (no inflating of compressed uploads).
  await app.register(fastifyCompress, { globalDecompression: false, threshold: 1024 });

  const faults = new Faults();
  faults.install(app);
  installOrderExpiry(app, ctx);

  await app.register(
    async (api) => {
      configRoutes(api, ctx);
      authRoutes(api, ctx);
      shopRoutes(api, ctx);
      // Member routes: one encapsulated scope whose hook checks the session before each handler.
      await api.register(async (member) => {
        requireSessionOnScope(member, ctx.db);
        authMemberRoutes(member, ctx);
        accountRoutes(member, ctx);
        shopMemberRoutes(member, ctx);
        orderRoutes(member, ctx);
        referralRoutes(member, ctx);
        genealogyRoutes(member, ctx);
        payoutRoutes(member, ctx);
        notificationRoutes(member, ctx);
      });
    },
    { prefix: '/api/v1' },
  );
  gatewayRoutes(app, ctx);
  assetRoutes(app, ctx, faults);
  wellKnownRoutes(app, {
    packageName: options.assetLinks?.packageName || DEFAULT_ANDROID_PACKAGE,
    certFingerprints: parseFingerprints(options.assetLinks?.certFingerprints?.join(',')),
  });
  if (options.controls) {
    controlRoutes(app, ctx, faults, {
      gateway,
      appUpdate: options.appUpdate ?? null,
      hangMs: options.hangMs ?? DEFAULT_HANG_MS,
    });
  }
  policy.inlineScripts = (await webRoutes(app, options.webDir)).inlineScriptHashes;

  app.addHook('onClose', async () => {
    db.close();
  });
  // Made now, so that the first unknown login is not the one request that pays for it.
  await dummyHash(ctx.passwords);
  await app.ready();
  return app;
}
