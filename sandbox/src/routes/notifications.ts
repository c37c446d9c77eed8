import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import {
  CHANNELS,
  listNotifications,
  markAllRead,
  markRead,
  notificationJson,
  unreadCounts,
} from '../domain/notifications.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { oneOf, parse, pathId } from '../http/validate.js';

const LIST_LIMIT = 100;
const channelField = oneOf('channel', CHANNELS);

export function notificationRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/notifications', async (request) => {
    const { user } = sessionOf(request);
    const channel =
      parse(z.object({ channel: channelField.optional() }), request.query).channel ?? null;
    const items = listNotifications(db, user.id, channel, LIST_LIMIT);
    const counts = unreadCounts(db, user.id);
    return ok({
      items: items.map(notificationJson),
      unread_count: channel === null ? counts.all : counts[channel],
    });
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const { user } = sessionOf(request);
    const id = pathId(request.params.id, t('notificationNotFound'));
    if (!markRead(db, user.id, id)) throw notFound(t('notificationNotFound'));
    return ok({ unread_notifications: unreadCounts(db, user.id) });
  });

  app.post('/notifications/read-all', async (request) => {
    const { user } = sessionOf(request);
    const channel =
      parse(z.object({ channel: channelField.optional() }), request.body).channel ?? null;
    const updated = markAllRead(db, user.id, channel);
    return ok({ updated, unread_notifications: unreadCounts(db, user.id) });
  });
}
