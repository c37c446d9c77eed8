import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/db.js';
import { daysFromNow, now } from '../domain/clock.js';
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
    session?: Session;
  }
}

/** Tokens are kept only as their SHA-256: a copied database holds no usable session. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a fresh token; the device's earlier token for the same member ID stops working. */
export function issueToken(db: Db, userId: number, deviceName: string, days: number): string {
  const token = randomBytes(32).toString('base64url');
  const at = now();
  db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND device_name = ? AND revoked_at IS NULL',
  ).run(at, userId, deviceName);
  db.prepare(
    'INSERT INTO sessions (user_id, device_name, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, deviceName, hashToken(token), at, daysFromNow(days));
  return token;
}

export function revokeSession(db: Db, sessionId: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    now(),
    sessionId,
  );
}

const SESSION_ENDED = 'Your session has ended. Please log in again.';

/** The session of the request's token, or a 401. */
export function requireSession(db: Db, request: FastifyRequest): Session {
  const header = request.headers[TOKEN_HEADER];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new ApiError(401, 'Please log in to continue.');
  const row = db
    .prepare<
      [string],
      {
        id: number;
        user_id: number;
        device_name: string;
        expires_at: string;
        revoked_at: string | null;
      }
    >('SELECT id, user_id, device_name, expires_at, revoked_at FROM sessions WHERE token_hash = ?')
    .get(hashToken(token));
  if (!row || row.revoked_at !== null || row.expires_at <= now())
    throw new ApiError(401, SESSION_ENDED);
  const user = getUser(db, row.user_id);
  if (!user) throw new ApiError(401, SESSION_ENDED);
  if (user.status !== 'ACTIVE')
    throw new ApiError(401, 'This ID is not active. Please contact support.');
  return { id: row.id, user, deviceName: row.device_name };
}
