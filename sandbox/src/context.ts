import type { FastifyRequest } from 'fastify';

import type { Db } from './db/types.js';
import type { AttemptLimiter } from './domain/attempts.js';
import type { AnswerCache } from './http/answers.js';
import type { Passwords } from './domain/passwords.js';
import type { BusinessRules, Gateway, Payee } from './settings.js';
import type { PublishedUpdate } from './update.js';

/** What every route needs: the database, the rules and the settings that can change at run time. */
export interface Ctx {
  db: Db;
  rules: BusinessRules;
  keyId: string;
  keySecret: string;
  payee: Payee;
  runtime: { gateway: Gateway; appUpdate: PublishedUpdate | null };
  /** Milliseconds since the epoch; tests move it instead of waiting. */
  clock: () => number;
  passwords: Passwords;
  /** Failed password checks per login and per address. */
  attempts: AttemptLimiter;
  /** Serialised answers of the busiest reads, dropped on every write. */
  answers: AnswerCache;
  /** The origin that absolute URLs point at. */
  origin(request: FastifyRequest): string;
}
