import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context.js';
import { monthStart, todayStart } from '../domain/clock.js';
import { COMMISSION_STATUSES, commissionJson } from '../domain/commissions.js';
import { earnedSince, kycStatus } from '../domain/member.js';
import { rupees } from '../domain/money.js';
import { orderJson, pendingPlanOrders } from '../domain/orders.js';
import {
  activePlan,
  getPlan,
  planHistory,
  planJson,
  planProgress,
  userPlanJson,
} from '../domain/plans.js';
import {
  allPlans,
  choosePlan,
  listCommissions,
  listTransactions,
  networkJson,
  pendingPlanOrderCount,
  sumCommissions,
} from '../domain/referral.js';
import { teamStats } from '../domain/tree.js';
import { directCount, referralLink, userJson, type UserRow } from '../domain/users.js';
import { getWallet, transactionJson, WALLET_TYPES, walletJson } from '../domain/wallets.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { notFound } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { paged, pageRequest } from '../http/paging.js';
import { intParam, oneOf, parse, pathId } from '../http/validate.js';

const transactionsQuery = z.object({
  page: intParam('page').optional(),
  wallet_type: oneOf('walletType', WALLET_TYPES).optional(),
});

const commissionsQuery = z.object({
  page: intParam('page').optional(),
  status: oneOf('status', COMMISSION_STATUSES).optional(),
});

const RECENT_COUNT = 5;

export function referralRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/dashboard/referral', async (request, reply) => {
    const { user } = sessionOf(request);
    const origin = ctx.origin(request);
    // The day is part of the key: today's and this month's earnings move at midnight unwritten.
    const key = ['dashboard/referral', user.id, origin, todayStart()];
    return ctx.answers.send(reply, key, () => dashboard(user, origin));
  });

  const dashboard = (user: UserRow, origin: string) => {
    const plan = activePlan(db, user.id);
    return ok({
      user: userJson(user, origin),
      wallet: walletJson(getWallet(db, user.id)),
      kyc_status: kycStatus(db, user.id),
      direct_count: directCount(db, user.id),
      team_count: teamStats(db, user.id).total,
      referral_link: referralLink(origin, user.referral_code),
      active_plan: plan ? userPlanJson(plan) : null,
      progress: planProgress(db, ctx.rules, user.id, plan),
      earned_total: rupees(sumCommissions(db, user.id, 'CREDITED')),
      earned_today: rupees(earnedSince(db, user.id, todayStart())),
      earned_month: rupees(earnedSince(db, user.id, monthStart())),
      pending_commission: rupees(sumCommissions(db, user.id, 'PENDING')),
      pending_plan_orders: pendingPlanOrderCount(db, user.id),
      recent_commissions: listCommissions(db, user.id, null, RECENT_COUNT).rows.map(commissionJson),
      recent_transactions: listTransactions(db, user.id, null, RECENT_COUNT).rows.map(
        transactionJson,
      ),
    });
  };

  app.get('/wallet', async (request) => {
    const { user } = sessionOf(request);
    return ok({ wallet: walletJson(getWallet(db, user.id)) });
  });

  app.get('/transactions', async (request) => {
    const { user } = sessionOf(request);
    const query = parse(transactionsQuery, request.query);
    const req = pageRequest(query.page, ctx.rules.pageSize);
    const { rows, total } = listTransactions(
      db,
      user.id,
      query.wallet_type ?? null,
      req.perPage,
      req.offset,
    );
    return ok(paged(rows.map(transactionJson), req, total));
  });

  app.get('/commissions', async (request) => {
    const { user } = sessionOf(request);
    const query = parse(commissionsQuery, request.query);
    const req = pageRequest(query.page, ctx.rules.pageSize);
    const { rows, total } = listCommissions(
      db,
      user.id,
      query.status ?? null,
      req.perPage,
      req.offset,
    );
    // The totals ride on the first page only; they do not depend on the status filter.
    const summary =
      req.page === 1
        ? {
            summary: {
              total_earned: rupees(sumCommissions(db, user.id, 'CREDITED')),
              total_pending: rupees(sumCommissions(db, user.id, 'PENDING')),
              earned_month: rupees(earnedSince(db, user.id, monthStart())),
            },
          }
        : {};
    return ok(paged(rows.map(commissionJson), req, total, summary));
  });

  app.get('/network', async (request, reply) => {
    const { user } = sessionOf(request);
    // Every direct referral is listed: at scale that is a long answer, built once per version.
    return ctx.answers.send(reply, ['network', user.id], () =>
      ok(networkJson(db, user.id, ctx.rules.indirectListLimit)),
    );
  });

  app.get('/plans', async (request) => {
    const { user } = sessionOf(request);
    const origin = ctx.origin(request);
    const active = activePlan(db, user.id);
    return ok({
      plans: allPlans(db).map((p) => planJson(p, active)),
      active_plan: active ? userPlanJson(active) : null,
      progress: planProgress(db, ctx.rules, user.id, active),
      history: planHistory(db, user.id).map(userPlanJson),
      pending_orders: pendingPlanOrders(db, user.id).map((o) =>
        orderJson(db, o, origin, ctx.rules),
      ),
    });
  });

  app.post<{ Params: { id: string } }>('/plans/:id/choose', async (request, reply) => {
    const { user } = sessionOf(request);
    const plan = getPlan(db, pathId(request.params.id, t('planNotFound')));
    if (!plan) throw notFound(t('planNotFound'));
    const order = choosePlan(db, user.id, plan);
    return reply
      .code(201)
      .send(ok({ order: orderJson(db, order, ctx.origin(request), ctx.rules) }));
  });
}
