import type { Db } from '../db/types.js';
import { now } from './clock.js';

/** The notification channels, one per mode of the app; the type, filters and counts derive from it. */
export const CHANNELS = ['shop', 'referral'] as const;
export type Channel = (typeof CHANNELS)[number];

/**
 * The records a notification names, by id, so that the app can open them: an order, a member of
 * the team (its user id for the tree, its member ID to show), a withdrawal. Each key is optional.
 */
export interface NotificationData {
  order_id?: number;
  user_id?: number;
  member_id?: string;
  withdrawal_id?: number;
}

export function notify(
  db: Db,
  userId: number,
  channel: Channel,
  type: string,
  title: string,
  message: string,
  at = now(),
  data: NotificationData | null = null,
) {
  db.prepare(
    'INSERT INTO notifications (user_id, channel, type, title, message, is_read, created_at, data) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
  ).run(userId, channel, type, title, message, at, data === null ? null : JSON.stringify(data));
}

export function unreadCounts(db: Db, userId: number) {
  const rows = db
    .prepare<[number], { channel: Channel; n: number }>(
      'SELECT channel, COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0 GROUP BY channel',
    )
    .all(userId);
  const counts = Object.fromEntries(
    CHANNELS.map((channel) => [channel, rows.find((r) => r.channel === channel)?.n ?? 0]),
  ) as Record<Channel, number>;
  return { ...counts, all: rows.reduce((sum, r) => sum + r.n, 0) };
}

export interface NotificationRow {
  id: number;
  channel: Channel;
  type: string;
  title: string;
  message: string;
  is_read: number;
  created_at: string;
  /** JSON text of a `NotificationData`, or null. */
  data: string | null;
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
    data: n.data === null ? null : (JSON.parse(n.data) as NotificationData),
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
