import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { orderJson, ownOrder, type OrderRow } from '../domain/orders.js';
import { startPayment, verifyRazorpay } from '../domain/payments.js';
import { requireSession } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { paged, pageRequest } from '../http/paging.js';
import { intParam, parse, pathId } from '../http/validate.js';

const ordersQuery = z.object({
  page: intParam('Page').optional(),
  type: z
    .enum(['PRODUCT', 'PLAN'], { errorMap: () => ({ message: 'Type must be PRODUCT or PLAN.' }) })
    .optional(),
});

const paymentText = (key: string) =>
  z
    .string({ required_error: `${key} is required`, invalid_type_error: `${key} is required` })
    .trim()
    .min(1, `${key} is required`)
    .max(200);

const verifyBody = z.object({
  razorpay_order_id: paymentText('razorpay_order_id'),
  razorpay_payment_id: paymentText('razorpay_payment_id'),
  razorpay_signature: paymentText('razorpay_signature'),
});

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/orders', async (request) => {
    const { user } = requireSession(db, request);
    const query = parse(ordersQuery, request.query);
    const req = pageRequest(query.page, ctx.rules.pageSize);
    const type = query.type ?? null;
    const total = db
      .prepare<[number, string | null, string | null], { n: number }>(
        'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND (? IS NULL OR order_type = ?)',
      )
      .get(user.id, type, type)!.n;
    const rows = db
      .prepare<[number, string | null, string | null, number, number], OrderRow>(
        `SELECT * FROM orders WHERE user_id = ? AND (? IS NULL OR order_type = ?)
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, type, type, req.perPage, req.offset);
    const origin = ctx.origin(request);
    return ok(
      paged(
        rows.map((o) => orderJson(db, o, origin)),
        req,
        total,
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (request) => {
    const { user } = requireSession(db, request);
    const order = ownOrder(db, user.id, pathId(request.params.id, 'Order not found.'));
    return ok({ order: orderJson(db, order, ctx.origin(request)) });
  });

  app.post<{ Params: { id: string } }>('/orders/:id/pay', async (request) => {
    const { user } = requireSession(db, request);
    const started = startPayment(ctx, user, pathId(request.params.id, 'Order not found.'));
    return ok({ ...started, order: orderJson(db, started.order, ctx.origin(request)) });
  });

  app.post('/payments/razorpay/verify', async (request) => {
    const { user } = requireSession(db, request);
    const order = verifyRazorpay(ctx, user, parse(verifyBody, request.body));
    return ok({ order: orderJson(db, order, ctx.origin(request)) });
  });
}
