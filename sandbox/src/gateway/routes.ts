import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { now } from '../domain/clock.js';
import { ok } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { parse } from '../http/validate.js';
import { gatewayId, paymentSignature } from './signature.js';

const checkoutScript = readFileSync(new URL('./checkout.js', import.meta.url), 'utf8');

const captureBody = z.object({
  order_id: z.string().trim().min(1, 'order_id is required').max(100),
});

/** The sandbox acting as its own payment gateway: the checkout script and the capture it calls. */
export function gatewayRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/sandbox/checkout.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(checkoutScript),
  );

  app.post('/sandbox/gateway/capture', async (request) => {
    const { order_id: gatewayOrderId } = parse(captureBody, request.body);
    const payment = ctx.db
      .prepare<[string], { amount: number }>(
        `SELECT amount FROM payments WHERE gateway = 'razorpay' AND gateway_order_id = ?`,
      )
      .get(gatewayOrderId);
    if (!payment) throw notFound('Unknown gateway order.');
    const paymentId = gatewayId('pay');
    ctx.db
      .prepare(
        `INSERT INTO gateway_payments (id, gateway_order_id, amount, status, created_at) VALUES (?, ?, ?, 'captured', ?)`,
      )
      .run(paymentId, gatewayOrderId, payment.amount, now());
    return ok({
      razorpay_payment_id: paymentId,
      razorpay_order_id: gatewayOrderId,
      razorpay_signature: paymentSignature(ctx.keySecret, gatewayOrderId, paymentId),
    });
  });
}
