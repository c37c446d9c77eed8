import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import {
  buyProduct,
  orderJson,
  orderStats,
  ordersToTrack,
  pendingProductOrders,
} from '../domain/orders.js';
import {
  categoryLists,
  getProduct,
  listProducts,
  picks,
  productJson,
  relatedProducts,
} from '../domain/products.js';
import { profileJson, userJson } from '../domain/users.js';
import { getWallet, walletJson } from '../domain/wallets.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { zodMessage as m } from '../i18n/zod.js';
import { paged, pageRequest } from '../http/paging.js';
import { intParam, parse, pathId, searchText } from '../http/validate.js';

const productsQuery = z.object({
  page: intParam('page').optional(),
  category: intParam('category').optional(),
  brand: intParam('brand').optional(),
  q: searchText(100).optional(),
});

const QUANTITY_MESSAGE = m(t('chooseQuantity'));
const PRODUCT_MESSAGE = m(t('chooseProduct'));
const buyBody = z.object({
  product_id: z
    .number({ required_error: PRODUCT_MESSAGE, invalid_type_error: PRODUCT_MESSAGE })
    .int(PRODUCT_MESSAGE)
    .positive(PRODUCT_MESSAGE),
  quantity: z
    .number({ required_error: QUANTITY_MESSAGE, invalid_type_error: QUANTITY_MESSAGE })
    .int(QUANTITY_MESSAGE)
    .min(1, QUANTITY_MESSAGE)
    .max(20, QUANTITY_MESSAGE),
});

const RELATED_COUNT = 6;
const PICKS_COUNT = 8;
const TRACK_COUNT = 5;
const PENDING_COUNT = 5;

/** The catalogue: open to guests. */
export function shopRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/products', async (request, reply) => {
    const query = parse(productsQuery, request.query);
    const req = pageRequest(query.page, ctx.rules.pageSize);
    const origin = ctx.origin(request);
    const key = ['products', origin, req.page, query.category, query.brand, query.q];
    return ctx.answers.send(reply, key, () => {
      const { rows, total } = listProducts(db, query, req.perPage, req.offset);
      return ok(
        paged(
          rows.map((p) => productJson(p, origin)),
          req,
          total,
        ),
      );
    });
  });

  app.get<{ Params: { id: string } }>('/products/:id', async (request) => {
    const id = pathId(request.params.id, t('productNotFound'));
    const product = getProduct(db, id);
    if (!product) throw notFound(t('productNotFound'));
    const origin = ctx.origin(request);
    return ok({
      product: productJson(product, origin),
      related: relatedProducts(db, product, RELATED_COUNT).map((p) => productJson(p, origin)),
    });
  });

  app.get('/categories', async () => ok(categoryLists(db)));
}

/** The member's shop home and buying. */
export function shopMemberRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/dashboard/shop', async (request) => {
    const { user } = sessionOf(request);
    const origin = ctx.origin(request);
    return ok({
      user: userJson(user, origin),
      profile: profileJson(user),
      wallet: walletJson(getWallet(db, user.id)),
      order_stats: orderStats(db, user.id),
      track_orders: ordersToTrack(db, user.id, TRACK_COUNT).map((o) =>
        orderJson(db, o, origin, ctx.rules),
      ),
      // The unpaid ones the count of order_stats.pending speaks of, newest first.
      pending_orders: pendingProductOrders(db, user.id, PENDING_COUNT).map((o) =>
        orderJson(db, o, origin, ctx.rules),
      ),
      picks: picks(db, PICKS_COUNT).map((p) => productJson(p, origin)),
    });
  });

  app.post('/shop/buy', async (request, reply) => {
    const { user } = sessionOf(request);
    const body = parse(buyBody, request.body);
    const order = buyProduct(db, user, body.product_id, body.quantity);
    return reply
      .code(201)
      .send(ok({ order: orderJson(db, order, ctx.origin(request), ctx.rules) }));
  });
}
