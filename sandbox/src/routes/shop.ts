import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { createOrder, orderJson, type OrderRow } from '../domain/orders.js';
import { getProduct, PRODUCT_SELECT, productJson, type ProductRow } from '../domain/products.js';
import { getWallet, walletJson } from '../domain/wallets.js';
import { likeEscape } from '../domain/tree.js';
import { profileJson, shippingLine, userJson } from '../domain/users.js';
import { requireSession } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { ApiError, fieldError, notFound } from '../http/errors.js';
import { paged, pageRequest } from '../http/paging.js';
import { intParam, parse, pathId } from '../http/validate.js';

const productsQuery = z.object({
  page: intParam('Page').optional(),
  category: intParam('Category').optional(),
  brand: intParam('Brand').optional(),
  q: z.string().trim().max(100, 'Search text is too long').optional(),
});

const QUANTITY_MESSAGE = 'Choose a quantity from 1 to 20.';
const buyBody = z.object({
  product_id: z
    .number({ required_error: 'Choose a product', invalid_type_error: 'Choose a product' })
    .int('Choose a product')
    .positive('Choose a product'),
  quantity: z
    .number({ required_error: QUANTITY_MESSAGE, invalid_type_error: QUANTITY_MESSAGE })
    .int(QUANTITY_MESSAGE)
    .min(1, QUANTITY_MESSAGE)
    .max(20, QUANTITY_MESSAGE),
});

const RELATED_COUNT = 6;
const PICKS_COUNT = 8;

export function shopRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/products', async (request) => {
    const query = parse(productsQuery, request.query);
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (query.category !== undefined) {
      where.push('p.category_id = ?');
      params.push(query.category);
    }
    if (query.brand !== undefined) {
      where.push('p.brand_id = ?');
      params.push(query.brand);
    }
    if (query.q) {
      // LIKE ignores case for these texts; wildcards typed by the member match only themselves.
      const pattern = `%${likeEscape(query.q)}%`;
      where.push(
        `(p.name LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\')`,
      );
      params.push(pattern, pattern, pattern);
    }
    const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const req = pageRequest(query.page, ctx.rules.pageSize);
    const total = (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM products p JOIN brands b ON b.id = p.brand_id ${filter}`,
        )
        .get(...params) as { n: number }
    ).n;
    const rows = db
      .prepare(`${PRODUCT_SELECT} ${filter} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
      .all(...params, req.perPage, req.offset) as ProductRow[];
    const origin = ctx.origin(request);
    return ok(
      paged(
        rows.map((p) => productJson(p, origin)),
        req,
        total,
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/products/:id', async (request) => {
    const id = pathId(request.params.id, 'Product not found.');
    const product = getProduct(db, id);
    if (!product) throw notFound('Product not found.');
    const related = db
      .prepare<[number, number, number], ProductRow>(
        `${PRODUCT_SELECT} WHERE p.category_id = ? AND p.id != ? ORDER BY (p.stock > 0) DESC, p.id LIMIT ?`,
      )
      .all(product.category_id, product.id, RELATED_COUNT);
    const origin = ctx.origin(request);
    return ok({
      product: productJson(product, origin),
      related: related.map((p) => productJson(p, origin)),
    });
  });

  app.get('/categories', async () => {
    const list = (table: 'categories' | 'brands', column: 'category_id' | 'brand_id') =>
      db
        .prepare(
          `SELECT t.id, t.name, t.slug, (SELECT COUNT(*) FROM products p WHERE p.${column} = t.id) AS product_count
           FROM ${table} t ORDER BY t.name`,
        )
        .all();
    return ok({
      categories: list('categories', 'category_id'),
      brands: list('brands', 'brand_id'),
    });
  });

  app.get('/dashboard/shop', async (request) => {
    const { user } = requireSession(db, request);
    const origin = ctx.origin(request);
    const stats = db
      .prepare<
        [number],
        {
          total: number;
          pending: number | null;
          in_progress: number | null;
          delivered: number | null;
        }
      >(
        `SELECT COUNT(*) AS total,
           SUM(status = 'PENDING') AS pending,
           SUM(status IN ('PAID', 'PROCESSING', 'SHIPPED')) AS in_progress,
           SUM(status = 'DELIVERED') AS delivered
         FROM orders WHERE user_id = ? AND order_type = 'PRODUCT'`,
      )
      .get(user.id)!;
    const track = db
      .prepare<[number], OrderRow>(
        `SELECT * FROM orders WHERE user_id = ? AND order_type = 'PRODUCT' AND status IN ('PAID', 'PROCESSING', 'SHIPPED')
         ORDER BY created_at DESC, id DESC LIMIT 5`,
      )
      .all(user.id);
    const picks = db
      .prepare<[number], ProductRow>(
        `${PRODUCT_SELECT} WHERE p.stock > 0 ORDER BY p.created_at DESC, p.id DESC LIMIT ?`,
      )
      .all(PICKS_COUNT);
    return ok({
      user: userJson(user, origin),
      profile: profileJson(user),
      wallet: walletJson(getWallet(db, user.id)),
      order_stats: {
        total: stats.total,
        pending: stats.pending ?? 0,
        in_progress: stats.in_progress ?? 0,
        delivered: stats.delivered ?? 0,
      },
      track_orders: track.map((o) => orderJson(db, o, origin)),
      picks: picks.map((p) => productJson(p, origin)),
    });
  });

  app.post('/shop/buy', async (request, reply) => {
    const { user } = requireSession(db, request);
    const body = parse(buyBody, request.body);
    // Checking and holding the stock happen in one transaction: of two buyers of the last item, one wins.
    const order = db.transaction(() => {
      const product = getProduct(db, body.product_id);
      if (!product) throw notFound('Product not found.');
      const address = shippingLine(user);
      if (!address)
        throw new ApiError(422, 'Add a delivery address to your profile before you order.');
      if (product.stock === 0) throw fieldError('quantity', `${product.name} is out of stock.`);
      if (body.quantity > product.stock)
        throw fieldError('quantity', `Only ${product.stock} left in stock.`);
      const held = db
        .prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?')
        .run(body.quantity, product.id, body.quantity).changes;
      if (held !== 1) throw fieldError('quantity', `Only ${product.stock} left in stock.`);
      return createOrder(db, {
        userId: user.id,
        type: 'PRODUCT',
        shippingAddress: address,
        items: [
          {
            product_id: product.id,
            product_name: product.name,
            quantity: body.quantity,
            unit_price: product.price,
            line_total: product.price * body.quantity,
          },
        ],
      });
    })();
    return reply.code(201).send(ok({ order: orderJson(db, order, ctx.origin(request)) }));
  });
}
