import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { todayStart, monthStart } from '../domain/clock.js';
import { COMMISSION_SELECT, commissionJson } from '../domain/commissions.js';
import { earnedSince, kycStatus } from '../domain/member.js';
import { rupees } from '../domain/money.js';
import { createOrder, orderJson, type OrderRow } from '../domain/orders.js';
import {
  activePlan,
  getPlan,
  planHistory,
  planJson,
  planProgress,
  userPlanJson,
  type PlanRow,
} from '../domain/plans.js';
import { PAID_SQL, teamMembers, teamStats } from '../domain/tree.js';
import { referralLink, userJson } from '../domain/users.js';
import {
  getWallet,
  transactionJson,
  WALLET_TYPES,
  walletJson,
  type TransactionRow,
} from '../domain/wallets.js';
import { requireSession } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { conflict, notFound } from '../http/errors.js';
import { paged, pageRequest } from '../http/paging.js';
import { intParam, parse, pathId } from '../http/validate.js';

const transactionsQuery = z.object({
  page: intParam('Page').optional(),
  wallet_type: z
    .enum(WALLET_TYPES, {
      errorMap: () => ({ message: 'Wallet type must be INCOME, ID, UPGRADE or COUPON.' }),
    })
    .optional(),
});

const commissionsQuery = z.object({
  page: intParam('Page').optional(),
  status: z
    .enum(['CREDITED', 'PENDING', 'REVERSED'], {
      errorMap: () => ({ message: 'Status must be CREDITED, PENDING or REVERSED.' }),
    })
    .optional(),
});

interface MemberRow {
  id: number;
  member_id: string;
  full_name: string;
  status: string;
  created_at: string;
  is_paid: number;
  sponsor_id: number | null;
}

const memberCard = (m: MemberRow) => ({
  id: m.id,
  member_id: m.member_id,
  full_name: m.full_name,
  status: m.status,
  created_at: m.created_at,
  is_paid: m.is_paid === 1,
});

const sumCommissions = (ctx: Ctx, userId: number, status: string) =>
  ctx.db
    .prepare<[number, string], { total: number | null }>(
      'SELECT SUM(commission_amount) AS total FROM commissions WHERE user_id = ? AND status = ?',
    )
    .get(userId, status)?.total ?? 0;

export function referralRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/dashboard/referral', async (request) => {
    const { user } = requireSession(db, request);
    const origin = ctx.origin(request);
    const plan = activePlan(db, user.id);
    const commissions = db
      .prepare(
        `${COMMISSION_SELECT} WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT 5`,
      )
      .all(user.id);
    const transactions = db
      .prepare<[number], TransactionRow>(
        'SELECT * FROM wallet_transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 5',
      )
      .all(user.id);
    return ok({
      user: userJson(user, origin),
      wallet: walletJson(getWallet(db, user.id)),
      kyc_status: kycStatus(db, user.id),
      direct_count: (
        db.prepare('SELECT COUNT(*) AS n FROM users WHERE sponsor_id = ?').get(user.id) as {
          n: number;
        }
      ).n,
      team_count: teamStats(db, user.id).total,
      referral_link: referralLink(origin, user.referral_code),
      active_plan: plan ? userPlanJson(plan) : null,
      progress: planProgress(db, ctx.rules, user.id, plan),
      earned_total: rupees(sumCommissions(ctx, user.id, 'CREDITED')),
      earned_today: rupees(earnedSince(db, user.id, todayStart())),
      earned_month: rupees(earnedSince(db, user.id, monthStart())),
      pending_commission: rupees(sumCommissions(ctx, user.id, 'PENDING')),
      pending_plan_orders: (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_type = 'PLAN' AND status = 'PENDING'`,
          )
          .get(user.id) as { n: number }
      ).n,
      recent_commissions: commissions.map((c) =>
        commissionJson(c as Parameters<typeof commissionJson>[0]),
      ),
      recent_transactions: transactions.map(transactionJson),
    });
  });

  app.get('/wallet', async (request) => {
    const { user } = requireSession(db, request);
    return ok({ wallet: walletJson(getWallet(db, user.id)) });
  });

  app.get('/transactions', async (request) => {
    const { user } = requireSession(db, request);
    const query = parse(transactionsQuery, request.query);
    const req = pageRequest(query.page, ctx.rules.pageSize);
    const type = query.wallet_type ?? null;
    const filter = 'WHERE user_id = ? AND (? IS NULL OR wallet_type = ?)';
    const total = (
      db
        .prepare(`SELECT COUNT(*) AS n FROM wallet_transactions ${filter}`)
        .get(user.id, type, type) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `SELECT * FROM wallet_transactions ${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, type, type, req.perPage, req.offset) as TransactionRow[];
    return ok(paged(rows.map(transactionJson), req, total));
  });

  app.get('/commissions', async (request) => {
    const { user } = requireSession(db, request);
    const query = parse(commissionsQuery, request.query);
    const req = pageRequest(query.page, ctx.rules.pageSize);
    const status = query.status ?? null;
    const filter = 'WHERE c.user_id = ? AND (? IS NULL OR c.status = ?)';
    const total = (
      db
        .prepare(`SELECT COUNT(*) AS n FROM commissions c ${filter}`)
        .get(user.id, status, status) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `${COMMISSION_SELECT} ${filter} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, status, status, req.perPage, req.offset);
    // The totals ride on the first page only; they do not depend on the status filter.
    const summary =
      req.page === 1
        ? {
            summary: {
              total_earned: rupees(sumCommissions(ctx, user.id, 'CREDITED')),
              total_pending: rupees(sumCommissions(ctx, user.id, 'PENDING')),
              earned_month: rupees(earnedSince(db, user.id, monthStart())),
            },
          }
        : {};
    return ok(
      paged(
        rows.map((c) => commissionJson(c as Parameters<typeof commissionJson>[0])),
        req,
        total,
        summary,
      ),
    );
  });

  app.get('/network', async (request) => {
    const { user } = requireSession(db, request);
    const team = new Set(teamMembers(db, user.id).map((m) => m.id));
    const stats = teamStats(db, user.id);
    const members = db
      .prepare<[], MemberRow>(
        `SELECT u.id, u.member_id, u.full_name, u.status, u.created_at, u.sponsor_id, ${PAID_SQL} AS is_paid FROM users u`,
      )
      .all()
      .filter((m) => team.has(m.id))
      .sort((a, b) =>
        a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id,
      );
    const direct = members.filter((m) => m.sponsor_id === user.id);
    const indirect = members.filter((m) => m.sponsor_id !== user.id);
    const paid = (list: MemberRow[]) => list.filter((m) => m.is_paid === 1).length;
    const limit = ctx.rules.indirectListLimit;
    return ok({
      summary: {
        direct_count: direct.length,
        direct_paid_count: paid(direct),
        direct_unpaid_count: direct.length - paid(direct),
        team_count: stats.total,
        active_team_count: stats.paid,
        tree_depth: stats.depth,
        indirect_count: indirect.length,
        indirect_paid_count: paid(indirect),
        indirect_unpaid_count: indirect.length - paid(indirect),
      },
      direct_referrals: direct.map(memberCard),
      indirect_referrals: indirect.slice(0, limit).map(memberCard),
      indirect_list_limit: limit,
    });
  });

  app.get('/plans', async (request) => {
    const { user } = requireSession(db, request);
    const origin = ctx.origin(request);
    const active = activePlan(db, user.id);
    const plans = db.prepare<[], PlanRow>('SELECT * FROM plans ORDER BY amount').all();
    const pending = db
      .prepare<[number], OrderRow>(
        `SELECT * FROM orders WHERE user_id = ? AND order_type = 'PLAN' AND status = 'PENDING' ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id);
    return ok({
      plans: plans.map((p) => planJson(p, active)),
      active_plan: active ? userPlanJson(active) : null,
      progress: planProgress(db, ctx.rules, user.id, active),
      history: planHistory(db, user.id).map(userPlanJson),
      pending_orders: pending.map((o) => orderJson(db, o, origin)),
    });
  });

  app.post<{ Params: { id: string } }>('/plans/:id/choose', async (request, reply) => {
    const { user } = requireSession(db, request);
    const plan = getPlan(db, pathId(request.params.id, 'Plan not found.'));
    if (!plan) throw notFound('Plan not found.');
    const order = db.transaction(() => {
      if (activePlan(db, user.id)?.plan_id === plan.id)
        throw conflict(`The ${plan.name} plan is already active.`);
      const waiting = db
        .prepare(
          `SELECT 1 FROM orders WHERE user_id = ? AND order_type = 'PLAN' AND plan_id = ? AND status = 'PENDING'`,
        )
        .get(user.id, plan.id);
      if (waiting)
        throw conflict(`You already have an order for the ${plan.name} plan awaiting payment.`);
      return createOrder(db, {
        userId: user.id,
        type: 'PLAN',
        planId: plan.id,
        items: [
          {
            product_id: null,
            product_name: `${plan.name} plan`,
            quantity: 1,
            unit_price: plan.amount,
            line_total: plan.amount,
          },
        ],
      });
    })();
    return reply.code(201).send(ok({ order: orderJson(db, order, ctx.origin(request)) }));
  });
}
