import type { FastifyRequest } from 'fastify';

import type { Db } from './db/types.js';
import type { BusinessRules, Gateway } from './settings.js';
import type { PublishedUpdate } from './update.js';

/** What every route needs: the database, the rules and the settings that can change at run time. */
export interface Ctx {
  db: Db;
  rules: BusinessRules;
  keyId: string;
  keySecret: string;
  runtime: { gateway: Gateway; appUpdate: PublishedUpdate | null };
  /** The origin that absolute URLs point at. */
  origin(request: FastifyRequest): string;
}
