/*
 * Registers two routes: one answers with the checkout script held in memory, the other checks an
 * order id and hands it to the payments domain, wrapping the result with `ok`.
 */
import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { captureGatewayOrder } from '../domain/payments.js';
import { ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';

/**
 * Read once at module load, so a missing file fails the import and an edit needs a restart.
 */
const checkoutScript = readFileSync(new URL('./checkout.js', import.meta.url), 'utf8');

/**
 * Trimming runs first, so an id of spaces is refused as empty.
 */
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
    return ok(captureGatewayOrder(ctx, gatewayOrderId));
  });
}
