import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { listOrders, ORDER_STATUSES, orderJson, ownOrder } from '../domain/orders.js';
import { startPayment, verifyRazorpay } from '../domain/payments.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { paged, pageRequest } from '../http/paging.js';
import { intParam, oneOf, parse, pathId } from '../http/validate.js';
import { t } from '../i18n/text.js';
import { zodMessage as m } from '../i18n/zod.js';

const STATUS_MESSAGE = m(t('orderStatuses', { words: ORDER_STATUSES }));
const TYPE_MESSAGE = m(t('orderType'));

const ordersQuery = z.object({
  page: intParam('page').optional(),
  type: z.enum(['PRODUCT', 'PLAN'], { errorMap: () => ({ message: TYPE_MESSAGE }) }).optional(),
  // "PAID,PROCESSING,SHIPPED": the orders in any of these states.
  status: z
    .string({ invalid_type_error: STATUS_MESSAGE })
    .max(200, STATUS_MESSAGE)
    .transform((text) => text.split(',').map((word) => word.trim()))
    .pipe(z.array(oneOf('status', ORDER_STATUSES)).min(1))
    .optional(),
});

const paymentText = (key: string) => {
  const required = m(t('required', { label: { key } }));
  return z
    .string({ required_error: required, invalid_type_error: required })
    .trim()
    .min(1, required)
    .max(200);
};

const verifyBody = z.object({
  razorpay_order_id: paymentText('razorpay_order_id'),
  razorpay_payment_id: paymentText('razorpay_payment_id'),
  razorpay_signature: paymentText('razorpay_signature'),
});

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/orders', async (request, reply) => {
    const { user } = sessionOf(request);
    const query = parse(ordersQuery, request.query);
    const req = pageRequest(query.page, ctx.rules.pageSize);
    const origin = ctx.origin(request);
    const statuses = query.status ? [...new Set(query.status)].sort() : null;
    const key = ['orders', user.id, origin, req.page, query.type, statuses?.join(',')];
    return ctx.answers.send(reply, key, () => {
      const filter = { type: query.type ?? null, statuses };
      const { rows, total } = listOrders(db, user.id, filter, req.perPage, req.offset);
      return ok(
        paged(
          rows.map((o) => orderJson(db, o, origin, ctx.rules)),
          req,
          total,
        ),
      );
    });
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (request) => {
    const { user } = sessionOf(request);
    const order = ownOrder(db, user.id, pathId(request.params.id, t('orderNotFound')));
    return ok({ order: orderJson(db, order, ctx.origin(request), ctx.rules) });
  });

  app.post<{ Params: { id: string } }>('/orders/:id/pay', async (request) => {
    const { user } = sessionOf(request);
    const started = startPayment(ctx, user, pathId(request.params.id, t('orderNotFound')));
    return ok({ ...started, order: orderJson(db, started.order, ctx.origin(request), ctx.rules) });
  });

  app.post('/payments/razorpay/verify', async (request) => {
    const { user } = sessionOf(request);
    const order = verifyRazorpay(ctx, user, parse(verifyBody, request.body));
    return ok({ order: orderJson(db, order, ctx.origin(request), ctx.rules) });
  });
}
