import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.js';
import { ok } from '../http/envelope.js';
import { companyName, LEGAL_PAGES } from '../settings.js';
import { updateDescriptor } from '../update.js';

export function configRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/config', async (request) => {
    const origin = ctx.origin(request);
    const gateway = ctx.runtime.gateway;
    const pages = Object.fromEntries(
      Object.entries(LEGAL_PAGES).map(([key, path]) => [key, origin + path]),
    );
    const update = ctx.runtime.appUpdate;
    return ok({
      company_name: companyName,
      logo_url: null,
      currency: 'INR',
      currency_symbol: '₹',
      contact_email: 'support@mirvalo.test',
      contact_phone: '+91 90000 00000',
      payment_gateway: gateway,
      razorpay_key_id: gateway === 'razorpay' ? ctx.keyId : null,
      kyc_required: ctx.rules.kycRequired,
      website_url: `${origin}/`,
      pages,
      ...(update ? { app_update: updateDescriptor(update, origin) } : {}),
    });
  });
}
