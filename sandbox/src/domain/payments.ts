import { randomBytes } from 'node:crypto';

import type { Ctx } from '../context.js';
import { gatewayId, paymentSignature, signatureMatches } from '../gateway/signature.js';
import { ApiError, conflict, notFound } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { companyName } from '../settings.js';
import { now } from './clock.js';
import { rupees } from './money.js';
import {
  getOrder,
  isPaidState,
  markPaid,
  notPendingMessage,
  ownOrder,
  type OrderRow,
} from './orders.js';
import { getPlan } from './plans.js';
import type { UserRow } from './users.js';

interface PaymentRow {
  id: number;
  order_id: number;
  gateway: string;
  reference: string;
  gateway_order_id: string | null;
  gateway_payment_id: string | null;
  amount: number;
  currency: string;
  status: string;
}

function reference(orderId: number): string {
  return `MGP${100000 + orderId}${randomBytes(2).toString('hex').toUpperCase()}`;
}

/** The open payment of an order for a gateway, made on first ask and reused on the next. */
function openPayment(ctx: Ctx, order: OrderRow, gateway: 'razorpay' | 'manual'): PaymentRow {
  const { db } = ctx;
  const existing = db
    .prepare<[number, string, number], PaymentRow>(
      `SELECT * FROM payments WHERE order_id = ? AND gateway = ? AND amount = ? AND status IN ('CREATED', 'PENDING')
       ORDER BY id DESC LIMIT 1`,
    )
    .get(order.id, gateway, order.total);
  if (existing) return existing;
  const at = now();
  const id = Number(
    db
      .prepare(
        `INSERT INTO payments (order_id, gateway, reference, gateway_order_id, amount, currency, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'INR', ?, ?, ?)`,
      )
      .run(
        order.id,
        gateway,
        reference(order.id),
        gateway === 'razorpay' ? gatewayId('order') : null,
        order.total,
        gateway === 'razorpay' ? 'CREATED' : 'PENDING',
        at,
        at,
      ).lastInsertRowid,
  );
  return db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE id = ?').get(id)!;
}

function describe(ctx: Ctx, order: OrderRow): string {
  if (order.order_type === 'PLAN' && order.plan_id !== null) {
    return `${getPlan(ctx.db, order.plan_id)?.name ?? 'Plan'} plan · Order #${order.order_number}`;
  }
  return `Order #${order.order_number}`;
}

/** Starts paying an order through the gateway in force. */
export function startPayment(ctx: Ctx, user: UserRow, orderId: number) {
  return ctx.db.transaction(() => {
    const order = ownOrder(ctx.db, user.id, orderId);
    if (order.status !== 'PENDING') throw conflict(notPendingMessage(order));
    const gateway = ctx.runtime.gateway;
    const payment = openPayment(ctx, order, gateway);
    if (gateway === 'razorpay') {
      return {
        order,
        gateway,
        payment: null,
        razorpay: {
          key: ctx.keyId,
          order_id: payment.gateway_order_id,
          amount: payment.amount,
          currency: payment.currency,
          name: companyName,
          description: describe(ctx, order),
          prefill: { name: user.full_name, email: user.email, contact: user.mobile },
        },
      };
    }
    return {
      order,
      gateway,
      razorpay: null,
      payment: {
        id: payment.id,
        reference: payment.reference,
        amount: rupees(payment.amount),
        currency: payment.currency,
        status: payment.status,
        payee: {
          account_name: ctx.payee.accountName,
          account_number: ctx.payee.accountNumber,
          ifsc: ctx.payee.ifsc,
          upi_id: ctx.payee.upiId,
        },
      },
    };
  })();
}

export interface VerifyInput {
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

/**
 * Accepts a checkout result. The signature over the gateway order id that was issued for the
 * member's order is the proof of payment; a repeated result answers the order as it stands.
 */
export function verifyRazorpay(ctx: Ctx, user: UserRow, input: VerifyInput): OrderRow {
  const { db } = ctx;
  const payment = db
    .prepare<[string, number], PaymentRow>(
      `SELECT p.* FROM payments p JOIN orders o ON o.id = p.order_id
       WHERE p.gateway = 'razorpay' AND p.gateway_order_id = ? AND o.user_id = ?`,
    )
    .get(input.razorpay_order_id, user.id);
  if (!payment) throw notFound(t('paymentNotFound'));
  if (
    !signatureMatches(
      ctx.keySecret,
      payment.gateway_order_id!,
      input.razorpay_payment_id,
      input.razorpay_signature,
    )
  ) {
    throw new ApiError(422, t('paymentUnverified'), { razorpay_signature: t('signatureInvalid') });
  }
  return db.transaction(() => {
    const order = getOrder(db, payment.order_id)!;
    if (order.status === 'PENDING') {
      db.prepare('UPDATE payments SET gateway_payment_id = ?, updated_at = ? WHERE id = ?').run(
        input.razorpay_payment_id,
        now(),
        payment.id,
      );
      markPaid(ctx, order.id, payment.id);
      return getOrder(db, order.id)!;
    }
    if (isPaidState(order.status)) return order;
    throw conflict(t('paymentNotApplied', { number: order.order_number, status: order.status }));
  })();
}

/** Operator confirmation of a bank transfer, by its reference or the order id. */
export function markManualReceived(
  ctx: Ctx,
  by: { reference?: string; order_id?: number },
): OrderRow {
  const { db } = ctx;
  const payment = by.reference
    ? db
        .prepare<[string], PaymentRow>(
          `SELECT * FROM payments WHERE reference = ? AND gateway = 'manual'`,
        )
        .get(by.reference)
    : db
        .prepare<[number], PaymentRow>(
          `SELECT * FROM payments WHERE order_id = ? AND gateway = 'manual' ORDER BY id DESC LIMIT 1`,
        )
        .get(by.order_id ?? -1);
  if (!payment) throw notFound(t('manualPaymentNotFound'));
  const order = getOrder(db, payment.order_id)!;
  if (order.status !== 'PENDING') throw conflict(notPendingMessage(order));
  markPaid(ctx, order.id, payment.id);
  return getOrder(db, order.id)!;
}

/**
 * The sandbox's own gateway takes the money of a checkout: a captured payment and the three
 * values the checkout hands the app. Like a real gateway it takes an order's money once: a second
 * capture of an order it has captured is refused, whether or not the service has heard of the first.
 */
export function captureGatewayOrder(ctx: Ctx, gatewayOrderId: string) {
  const { db } = ctx;
  return db.transaction(() => {
    const payment = db
      .prepare<[string], { amount: number }>(
        `SELECT amount FROM payments WHERE gateway = 'razorpay' AND gateway_order_id = ?`,
      )
      .get(gatewayOrderId);
    if (!payment) throw notFound(t('gatewayOrderUnknown'));
    const captured = db
      .prepare<[string], { id: string }>(
        `SELECT id FROM gateway_payments WHERE gateway_order_id = ? AND status = 'captured'`,
      )
      .get(gatewayOrderId);
    if (captured) throw conflict(t('alreadyCaptured'));
    const paymentId = gatewayId('pay');
    db.prepare(
      `INSERT INTO gateway_payments (id, gateway_order_id, amount, status, created_at) VALUES (?, ?, ?, 'captured', ?)`,
    ).run(paymentId, gatewayOrderId, payment.amount, now());
    return {
      razorpay_payment_id: paymentId,
      razorpay_order_id: gatewayOrderId,
      razorpay_signature: paymentSignature(ctx.keySecret, gatewayOrderId, paymentId),
    };
  })();
}
