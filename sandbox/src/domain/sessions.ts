import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/types.js';
import { daysFromNow, now } from './clock.js';
import { getUser, userJson } from './users.js';

export interface SessionRow {
  id: number;
  user_id: number;
  device_name: string;
  expires_at: string;
  revoked_at: string | null;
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

export function sessionByToken(db: Db, token: string): SessionRow | undefined {
  return db
    .prepare<[string], SessionRow>(
      'SELECT id, user_id, device_name, expires_at, revoked_at FROM sessions WHERE token_hash = ?',
    )
    .get(hashToken(token));
}

/** Whether the session still stands: not revoked, not expired. */
export function sessionLive(db: Db, sessionId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM sessions WHERE id = ? AND revoked_at IS NULL AND expires_at > ?')
    .get(sessionId, now());
}

export function revokeSession(db: Db, sessionId: number): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    now(),
    sessionId,
  );
}

/** Ends every open session of the member IDs, except the one kept (if any). */
export function revokeSessionsOf(db: Db, userIds: number[], keepSessionId?: number): number {
  const at = now();
  const revoke = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
  );
  let count = 0;
  for (const id of userIds) count += revoke.run(at, id, keepSessionId ?? -1).changes;
  return count;
}

/** Ends (or expires) the open sessions of the members; the control's two ways a session ends. */
export function endSessionsOf(db: Db, userIds: number[], expire: boolean): number {
  const at = now();
  const sql = expire
    ? 'UPDATE sessions SET expires_at = ? WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?'
    : 'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?';
  let count = 0;
  for (const id of userIds) count += db.prepare(sql).run(at, id, at).changes;
  return count;
}

export function touchLogin(db: Db, userId: number): void {
  db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?').run(now(), userId);
}

/** The answer of every sign-in: a fresh token and the member it belongs to. */
export function loginJson(
  db: Db,
  tokenDays: number,
  userId: number,
  deviceName: string,
  origin: string,
) {
  const token = issueToken(db, userId, deviceName, tokenDays);
  return { token, expires_in_days: tokenDays, user: userJson(getUser(db, userId)!, origin) };
}
