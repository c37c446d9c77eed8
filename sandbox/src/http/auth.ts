import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/types.js';
import { now } from '../domain/clock.js';
import { type SessionRow, sessionByToken, sessionLive } from '../domain/sessions.js';
import { dataVersion } from '../domain/version.js';
import { getUser, type UserRow } from '../domain/users.js';
import { t } from '../i18n/text.js';
import { ApiError } from './errors.js';

export const TOKEN_HEADER = 'x-auth-token';

export interface Session {
  id: number;
  user: UserRow;
  deviceName: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

type Found = { row: SessionRow | undefined; user: UserRow | undefined };

/** Tokens looked up since the last write; more than this many and the list starts again. */
const KEPT_SESSIONS = 10_000;

/**
 * Sessions and their members as last read, until the database next changes: a sign-out, a
 * revocation or a suspension is a write, so it is seen by the very next request. Expiry is a
 * matter of time and is checked on every request.
 */
class SessionLookups {
  private version: string | null = null;
  private found = new Map<string, Found>();

  constructor(private readonly db: Db) {}

  find(token: string): Found {
    const version = dataVersion(this.db);
    if (version !== this.version || this.found.size >= KEPT_SESSIONS) {
      this.found.clear();
      this.version = version;
    }
    let found = this.found.get(token);
    if (!found) {
      const row = sessionByToken(this.db, token);
      found = { row, user: row && getUser(this.db, row.user_id) };
      this.found.set(token, found);
    }
    return found;
  }
}

const lookups = new WeakMap<Db, SessionLookups>();

/** The session of the request's token, or a 401. */
export function requireSession(db: Db, request: FastifyRequest): Session {
  const header = request.headers[TOKEN_HEADER];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new ApiError(401, t('logInToContinue'));
  let sessions = lookups.get(db);
  if (!sessions) {
    sessions = new SessionLookups(db);
    lookups.set(db, sessions);
  }
  const { row, user } = sessions.find(token);
  if (!row || row.revoked_at !== null || row.expires_at <= now())
    throw new ApiError(401, t('sessionEnded'));
  if (!user) throw new ApiError(401, t('sessionEnded'));
  if (user.status !== 'ACTIVE') throw new ApiError(401, t('idInactiveContact'));
  return { id: row.id, user, deviceName: row.device_name };
}

/**
 * Every route registered on this scope needs a session: the hook checks it once, before the
 * handler, and the handler reads it with `sessionOf`.
 */
export function requireSessionOnScope(scope: FastifyInstance, db: Db): void {
  scope.decorateRequest('session', null);
  scope.addHook('preHandler', async (request) => {
    request.session = requireSession(db, request);
  });
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, t('logInToContinue'));
  return request.session;
}

/**
 * A request may wait (on a password hash) while its token is revoked elsewhere; a change made
 * afterwards checks, inside its transaction, that the session still stands.
 */
export function assertSessionLive(db: Db, session: Session): void {
  if (!sessionLive(db, session.id)) throw new ApiError(401, t('sessionEnded'));
}
