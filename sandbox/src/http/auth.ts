import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from '../db/types.js';
import { now } from '../domain/clock.js';
import { sessionByToken, sessionLive } from '../domain/sessions.js';
import { getUser, type UserRow } from '../domain/users.js';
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

const SESSION_ENDED = 'Your session has ended. Please log in again.';

/** The session of the request's token, or a 401. */
export function requireSession(db: Db, request: FastifyRequest): Session {
  const header = request.headers[TOKEN_HEADER];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new ApiError(401, 'Please log in to continue.');
  const row = sessionByToken(db, token);
  if (!row || row.revoked_at !== null || row.expires_at <= now())
    throw new ApiError(401, SESSION_ENDED);
  const user = getUser(db, row.user_id);
  if (!user) throw new ApiError(401, SESSION_ENDED);
  if (user.status !== 'ACTIVE')
    throw new ApiError(401, 'This ID is not active. Please contact support.');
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
  if (!request.session) throw new ApiError(401, 'Please log in to continue.');
  return request.session;
}

/**
 * A request may wait (on a password hash) while its token is revoked elsewhere; a change made
 * afterwards checks, inside its transaction, that the session still stands.
 */
export function assertSessionLive(db: Db, session: Session): void {
  if (!sessionLive(db, session.id)) throw new ApiError(401, SESSION_ENDED);
}
