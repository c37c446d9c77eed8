import type { Db } from '../db/types.js';
import { now } from './clock.js';

export type Channel = 'shop' | 'referral';

export function notify(
  db: Db,
  userId: number,
  channel: Channel,
  type: string,
  title: string,
  message: string,
  at = now(),
) {
  db.prepare(
    'INSERT INTO notifications (user_id, channel, type, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  ).run(userId, channel, type, title, message, at);
}

export function unreadCounts(db: Db, userId: number) {
  const rows = db
    .prepare<[number], { channel: Channel; n: number }>(
      'SELECT channel, COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0 GROUP BY channel',
    )
    .all(userId);
  const shop = rows.find((r) => r.channel === 'shop')?.n ?? 0;
  const referral = rows.find((r) => r.channel === 'referral')?.n ?? 0;
  return { shop, referral, all: shop + referral };
}

export interface NotificationRow {
  id: number;
  channel: Channel;
  type: string;
  title: string;
  message: string;
  is_read: number;
  created_at: string;
}

export function notificationJson(n: NotificationRow) {
  return {
    id: n.id,
    type: n.type,
    channel: n.channel,
    title: n.title,
    message: n.message,
    is_read: n.is_read === 1,
    is_broadcast: false,
    created_at: n.created_at,
  };
}

export function listNotifications(
  db: Db,
  userId: number,
  channel: Channel | null,
  limit: number,
): NotificationRow[] {
  return db
    .prepare<[number, string | null, string | null, number], NotificationRow>(
      `SELECT * FROM notifications WHERE user_id = ? AND (? IS NULL OR channel = ?)
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, channel, channel, limit);
}

/** Marks one of the member's own notifications read; false when it is not theirs or not there. */
export function markRead(db: Db, userId: number, id: number): boolean {
  return (
    db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?').run(id, userId)
      .changes > 0
  );
}

export function markAllRead(db: Db, userId: number, channel: Channel | null): number {
  return db
    .prepare(
      'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0 AND (? IS NULL OR channel = ?)',
    )
    .run(userId, channel, channel).changes;
}
