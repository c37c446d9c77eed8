import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.js';
import { istText } from '../domain/clock.js';
import { expireUnpaidOrders } from '../domain/orders.js';

const SWEEP_EVERY_MS = 1000;

/**
 * Before an API request is handled, unpaid product orders past their time are cancelled (at most
 * once a second), so that every answer already shows the stock back on sale.
 */
export function installOrderExpiry(app: FastifyInstance, ctx: Ctx): void {
  let lastSweep = -Infinity;
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const at = ctx.clock();
    if (Math.abs(at - lastSweep) < SWEEP_EVERY_MS) return;
    lastSweep = at;
    const minutes = ctx.rules.pendingOrderMinutes;
    expireUnpaidOrders(ctx.db, istText(at - minutes * 60_000), minutes);
  });
}
