import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { notificationJson, unreadCounts, type NotificationRow } from '../domain/notifications.js';
import { requireSession } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { parse, pathId } from '../http/validate.js';

const LIST_LIMIT = 100;
const channelField = z.enum(['shop', 'referral'], {
  errorMap: () => ({ message: 'Channel must be shop or referral.' }),
});

export function notificationRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/notifications', async (request) => {
    const { user } = requireSession(db, request);
    const channel =
      parse(z.object({ channel: channelField.optional() }), request.query).channel ?? null;
    const items = db
      .prepare<[number, string | null, string | null, number], NotificationRow>(
        `SELECT * FROM notifications WHERE user_id = ? AND (? IS NULL OR channel = ?)
         ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(user.id, channel, channel, LIST_LIMIT);
    const counts = unreadCounts(db, user.id);
    return ok({
      items: items.map(notificationJson),
      unread_count: channel === null ? counts.all : counts[channel],
    });
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const { user } = requireSession(db, request);
    const id = pathId(request.params.id, 'Notification not found.');
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, user.id).changes;
    if (changed === 0) throw notFound('Notification not found.');
    return ok({ unread_notifications: unreadCounts(db, user.id) });
  });

  app.post('/notifications/read-all', async (request) => {
    const { user } = requireSession(db, request);
    const channel =
      parse(z.object({ channel: channelField.optional() }), request.body).channel ?? null;
    const updated = db
      .prepare(
        'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0 AND (? IS NULL OR channel = ?)',
      )
      .run(user.id, channel, channel).changes;
    return ok({ updated, unread_notifications: unreadCounts(db, user.id) });
  });
}
