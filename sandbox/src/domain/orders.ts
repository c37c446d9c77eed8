import { randomInt } from 'node:crypto';

import type { Ctx } from '../context.js';
import type { Db } from '../db/types.js';
import { ApiError, conflict, fieldError, notFound } from '../http/errors.js';
import { t, type Text } from '../i18n/text.js';
import type { BusinessRules } from '../settings.js';
import { now } from './clock.js';
import { creditChain, releaseEligible, reverseForOrder } from './commissions.js';
import { inr, rupees } from './money.js';
import { notify } from './notifications.js';
import { activatePlan, getPlan } from './plans.js';
import { getProduct, holdStock, productImages, returnStock } from './products.js';
import { placementAncestors } from './tree.js';
import { getUser, shippingLine, type UserRow } from './users.js';

export const ORDER_STATUSES = [
  'PENDING',
  'PAID',
  'PROCESSING',
  'SHIPPED',
  'DELIVERED',
  'CANCELLED',
  'REFUNDED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
const PAID_STATES: readonly string[] = ['PAID', 'PROCESSING', 'SHIPPED', 'DELIVERED'];
/** The deepest qualification level of any plan: how far up a new paid member can matter. */
const MAX_QUALIFICATION_DEPTH = 6;

export interface OrderRow {
  id: number;
  order_number: string;
  user_id: number;
  order_type: 'PRODUCT' | 'PLAN';
  plan_id: number | null;
  subtotal: number;
  total: number;
  status: string;
  shipping_address: string | null;
  courier_name: string | null;
  tracking_number: string | null;
  tracking_url: string | null;
  shipped_at: string | null;
  delivered_at: string | null;
  paid_at: string | null;
  created_at: string;
  updated_at: string;
}

interface ItemRow {
  product_id: number | null;
  product_name: string;
  quantity: number;
  unit_price: number;
  line_total: number;
}

export function getOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?').get(id);
}

/** The member's own order; anyone else's looks exactly like a missing one. */
export function ownOrder(db: Db, userId: number, id: number): OrderRow {
  const order = getOrder(db, id);
  if (!order || order.user_id !== userId) throw notFound(t('orderNotFound'));
  return order;
}

/** Stored tracking links may be paths on the sandbox; they leave as absolute addresses. */
const absolute = (origin: string, url: string | null) =>
  url?.startsWith('/') ? origin + url : url;

/** When an unpaid product order is cancelled unless paid: its creation plus the hold time. */
export function expiresAt(order: OrderRow, holdMinutes: number): string | null {
  if (order.status !== 'PENDING' || order.order_type !== 'PRODUCT') return null;
  // Zone-less India times: adding minutes to the wall clock is exact (India has no DST).
  return new Date(Date.parse(`${order.created_at}Z`) + holdMinutes * 60_000)
    .toISOString()
    .slice(0, 19);
}

export function orderJson(
  db: Db,
  order: OrderRow,
  origin: string,
  rules: Pick<BusinessRules, 'pendingOrderMinutes'>,
) {
  const items = db
    .prepare<[number], ItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(order.id)
    .map((item) => ({
      product_id: item.product_id,
      product_name: item.product_name,
      quantity: item.quantity,
      unit_price: rupees(item.unit_price),
      line_total: rupees(item.line_total),
      image_thumb: item.product_id === null ? null : productImages(origin, item.product_id).thumb,
    }));
  const planName = order.plan_id === null ? null : (getPlan(db, order.plan_id)?.name ?? null);
  return {
    id: order.id,
    order_number: order.order_number,
    order_type: order.order_type,
    plan_id: order.plan_id,
    plan_name: planName,
    subtotal: rupees(order.subtotal),
    total: rupees(order.total),
    status: order.status,
    shipping_address: order.shipping_address,
    courier_name: order.courier_name,
    tracking_number: order.tracking_number,
    tracking_url: absolute(origin, order.tracking_url),
    shipped_at: order.shipped_at,
    delivered_at: order.delivered_at,
    created_at: order.created_at,
    updated_at: order.updated_at,
    expires_at: expiresAt(order, rules.pendingOrderMinutes),
    items,
  };
}

export interface NewOrder {
  userId: number;
  type: 'PRODUCT' | 'PLAN';
  planId?: number | null;
  items: ItemRow[];
  shippingAddress?: string | null;
  status?: string;
  at?: string;
}

/** Writes an order with its lines. Run inside a transaction. */
export function createOrder(db: Db, input: NewOrder): OrderRow {
  const at = input.at ?? now();
  const total = input.items.reduce((sum, item) => sum + item.line_total, 0);
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (order_number, user_id, order_type, plan_id, subtotal, total, status, shipping_address,
           created_at, updated_at)
         VALUES ('pending-' || hex(randomblob(8)), ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.userId,
        input.type,
        input.planId ?? null,
        total,
        total,
        input.status ?? 'PENDING',
        input.shippingAddress ?? null,
        at,
        at,
      ).lastInsertRowid,
  );
  db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(`MGO${100000 + id}`, id);
  const addItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price, line_total) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const item of input.items) {
    addItem.run(
      id,
      item.product_id,
      item.product_name,
      item.quantity,
      item.unit_price,
      item.line_total,
    );
  }
  return getOrder(db, id)!;
}

export const isPaidState = (status: string) => PAID_STATES.includes(status);

/** Why an order can no longer be paid, in the member's words. */
export function notPendingMessage(order: OrderRow): Text {
  const number = order.order_number;
  if (isPaidState(order.status)) return t('orderAlreadyPaid', { number });
  return t('orderNoLongerPayable', { number, status: order.status });
}

/**
 * Marks a pending order paid and runs what a payment sets off (plan activation, commissions,
 * notifications). The status guard makes this happen once however often it is called.
 */
export function markPaid(ctx: Ctx, orderId: number, paymentId: number | null): boolean {
  const { db } = ctx;
  return db.transaction(() => {
    const at = now();
    const changed = db
      .prepare(
        `UPDATE orders SET status = 'PAID', paid_at = ?, updated_at = ? WHERE id = ? AND status = 'PENDING'`,
      )
      .run(at, at, orderId).changes;
    if (changed === 0) return false;
    if (paymentId !== null) {
      db.prepare(`UPDATE payments SET status = 'PAID', updated_at = ? WHERE id = ?`).run(
        at,
        paymentId,
      );
    }
    const order = getOrder(db, orderId)!;
    const buyer = getUser(db, order.user_id)!;
    if (order.order_type === 'PLAN' && order.plan_id !== null) {
      const plan = getPlan(db, order.plan_id)!;
      activatePlan(db, buyer.id, plan, order.id, at);
      // Commissions that waited for this member's plan are credited when they now can be.
      releaseEligible(db, ctx.rules, buyer.id, at);
      creditChain(db, ctx.rules, buyer, plan, order.id, order.total);
      // A new paid member may complete the qualification level of members above in the tree.
      for (const ancestor of placementAncestors(db, buyer.id, MAX_QUALIFICATION_DEPTH)) {
        releaseEligible(db, ctx.rules, ancestor, at);
      }
    } else {
      notify(
        db,
        buyer.id,
        'shop',
        'ORDER_PAID',
        'Payment received',
        `We received ${inr(order.total)} for order #${order.order_number}. We will pack it soon.`,
        at,
        { order_id: order.id },
      );
    }
    return true;
  })();
}

/** Cancels a pending order: the stock it held goes back on the shelf, its payments are void. */
function cancelPending(db: Db, order: OrderRow, message: string, at: string): void {
  db.prepare(`UPDATE orders SET status = 'CANCELLED', updated_at = ? WHERE id = ?`).run(
    at,
    order.id,
  );
  const items = db
    .prepare<[number], ItemRow>('SELECT * FROM order_items WHERE order_id = ?')
    .all(order.id);
  for (const item of items) {
    if (item.product_id !== null) returnStock(db, item.product_id, item.quantity);
  }
  db.prepare(
    `UPDATE payments SET status = 'CANCELLED', updated_at = ? WHERE order_id = ? AND status != 'PAID'`,
  ).run(at, order.id);
  notify(db, order.user_id, 'shop', 'ORDER_CANCELLED', 'Order cancelled', message, at, {
    order_id: order.id,
  });
}

/**
 * Cancels the product orders left unpaid since before `cutoff`, so that unpaid orders cannot keep
 * the stock off the shelf. An order whose money the gateway has already captured waits for its
 * verification instead: cancelling it would take a payment for nothing.
 */
export function expireUnpaidOrders(db: Db, cutoff: string, minutes: number): number {
  return db.transaction(() => {
    const stale = db
      .prepare<[string], OrderRow>(
        `SELECT o.* FROM orders o
         WHERE o.status = 'PENDING' AND o.order_type = 'PRODUCT' AND o.created_at <= ?
           AND NOT EXISTS (
             SELECT 1 FROM payments p JOIN gateway_payments g ON g.gateway_order_id = p.gateway_order_id
             WHERE p.order_id = o.id)`,
      )
      .all(cutoff);
    const at = now();
    for (const order of stale) {
      cancelPending(
        db,
        order,
        `Order #${order.order_number} was not paid within ${minutes} minutes, so it was cancelled and its items went back on sale.`,
        at,
      );
    }
    return stale.length;
  })();
}

export interface Tracking {
  courier_name?: string;
  tracking_number?: string;
  tracking_url?: string;
}

/** Moves an order along (operator control). Moves that make no sense are refused. */
export function moveOrder(
  ctx: Ctx,
  orderId: number,
  target: OrderStatus,
  tracking: Tracking = {},
): OrderRow {
  const { db } = ctx;
  return db.transaction(() => {
    const order = getOrder(db, orderId);
    if (!order) throw notFound(t('orderNotFound'));
    const refuse = () => conflict(t('orderCannotMove', { from: order.status, to: target }));
    if (order.order_type === 'PLAN' && ['PROCESSING', 'SHIPPED', 'DELIVERED'].includes(target))
      throw refuse();
    const at = now();
    const set = (fields: Record<string, string | null>) => {
      const keys = Object.keys(fields);
      db.prepare(
        `UPDATE orders SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      ).run(...keys.map((k) => fields[k] ?? null), at, orderId);
    };

    if (target === 'CANCELLED') {
      if (order.status !== 'PENDING') throw refuse();
      cancelPending(db, order, `Order #${order.order_number} was cancelled.`, at);
      return getOrder(db, orderId)!;
    }
    if (target === 'REFUNDED') {
      if (!isPaidState(order.status)) throw refuse();
      if (order.order_type === 'PLAN') {
        reverseForOrder(db, orderId, at);
        db.prepare(
          `UPDATE user_plans SET status = 'CANCELLED', completed_at = ? WHERE order_id = ? AND status = 'ACTIVE'`,
        ).run(at, orderId);
      }
      set({ status: 'REFUNDED' });
      notify(
        db,
        order.user_id,
        'shop',
        'ORDER_REFUNDED',
        'Order refunded',
        `Order #${order.order_number} was refunded.`,
        at,
        { order_id: order.id },
      );
      return getOrder(db, orderId)!;
    }
    if (target === 'PENDING') throw refuse();
    if (!isPaidState(order.status) && order.status !== 'PENDING') throw refuse();
    if (order.status === 'PENDING') markPaid(ctx, orderId, null);
    if (target === 'SHIPPED' || target === 'DELIVERED') {
      const number =
        tracking.tracking_number ?? order.tracking_number ?? `MX${randomInt(10 ** 9, 10 ** 10)}`;
      set({
        courier_name: tracking.courier_name ?? order.courier_name ?? 'Mirvalo Express',
        tracking_number: number,
        tracking_url:
          tracking.tracking_url ??
          order.tracking_url ??
          `/sandbox/track/${encodeURIComponent(number)}`,
        shipped_at: order.shipped_at ?? at,
      });
    }
    if (target === 'SHIPPED') {
      notify(
        db,
        order.user_id,
        'shop',
        'ORDER_SHIPPED',
        'Order shipped',
        `Order #${order.order_number} is on its way.`,
        at,
        { order_id: order.id },
      );
    }
    if (target === 'DELIVERED') {
      set({ delivered_at: at });
      notify(
        db,
        order.user_id,
        'shop',
        'ORDER_DELIVERED',
        'Order delivered',
        `Order #${order.order_number} was delivered.`,
        at,
        { order_id: order.id },
      );
    }
    set({ status: target });
    return getOrder(db, orderId)!;
  })();
}

export interface OrderFilter {
  type: 'PRODUCT' | 'PLAN' | null;
  /** Only orders in one of these states; null for all. */
  statuses: readonly OrderStatus[] | null;
}

type Filter = [number, string | null, string | null, string | null, string | null];

// The states go in as one JSON list, so the SQL text is the same whatever the filter.
const FILTERED = `user_id = ? AND (? IS NULL OR order_type = ?)
  AND (? IS NULL OR status IN (SELECT value FROM json_each(?)))`;

/** One page of the member's orders (of one type and some states, or all), newest first, and the total. */
export function listOrders(
  db: Db,
  userId: number,
  { type, statuses }: OrderFilter,
  limit: number,
  offset: number,
) {
  const states = statuses === null ? null : JSON.stringify(statuses);
  const filter: Filter = [userId, type, type, states, states];
  const total = db
    .prepare<Filter, { n: number }>(`SELECT COUNT(*) AS n FROM orders WHERE ${FILTERED}`)
    .get(...filter)!.n;
  const rows = db
    .prepare<[...Filter, number, number], OrderRow>(
      `SELECT * FROM orders WHERE ${FILTERED} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...filter, limit, offset);
  return { rows, total };
}

/** The shop dashboard's counts of the member's product orders. */
export function orderStats(db: Db, userId: number) {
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
    .get(userId)!;
  return {
    total: stats.total,
    pending: stats.pending ?? 0,
    in_progress: stats.in_progress ?? 0,
    delivered: stats.delivered ?? 0,
  };
}

/** The latest product orders on their way (paid, processing, shipped). */
export function ordersToTrack(db: Db, userId: number, limit: number): OrderRow[] {
  return db
    .prepare<[number, number], OrderRow>(
      `SELECT * FROM orders WHERE user_id = ? AND order_type = 'PRODUCT' AND status IN ('PAID', 'PROCESSING', 'SHIPPED')
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, limit);
}

/** The member's unpaid product orders, newest first. */
export function pendingProductOrders(db: Db, userId: number, limit: number): OrderRow[] {
  return db
    .prepare<[number, number], OrderRow>(
      `SELECT * FROM orders WHERE user_id = ? AND order_type = 'PRODUCT' AND status = 'PENDING'
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, limit);
}

export function pendingPlanOrders(db: Db, userId: number): OrderRow[] {
  return db
    .prepare<[number], OrderRow>(
      `SELECT * FROM orders WHERE user_id = ? AND order_type = 'PLAN' AND status = 'PENDING' ORDER BY created_at DESC, id DESC`,
    )
    .all(userId);
}

/**
 * A product order for the member. Checking and holding the stock happen in one transaction: of
 * two buyers of the last item, one wins.
 */
export function buyProduct(db: Db, user: UserRow, productId: number, quantity: number): OrderRow {
  return db.transaction(() => {
    const product = getProduct(db, productId);
    if (!product) throw notFound(t('productNotFound'));
    const address = shippingLine(user);
    if (!address) throw new ApiError(422, t('addAddressFirst'));
    if (product.stock === 0)
      throw fieldError('quantity', t('outOfStock', { product: product.name }));
    if (quantity > product.stock)
      throw fieldError('quantity', t('onlyLeft', { count: product.stock }));
    if (!holdStock(db, product.id, quantity))
      throw fieldError('quantity', t('onlyLeft', { count: product.stock }));
    return createOrder(db, {
      userId: user.id,
      type: 'PRODUCT',
      shippingAddress: address,
      items: [
        {
          product_id: product.id,
          product_name: product.name,
          quantity,
          unit_price: product.price,
          line_total: product.price * quantity,
        },
      ],
    });
  })();
}

/** What the tracking page of a shipment shows. */
export function shipmentByTracking(db: Db, trackingNumber: string) {
  return db
    .prepare<
      [string],
      {
        status: string;
        courier_name: string | null;
        shipped_at: string | null;
        delivered_at: string | null;
      }
    >('SELECT status, courier_name, shipped_at, delivered_at FROM orders WHERE tracking_number = ?')
    .get(trackingNumber);
}
