import type { Db } from '../db/types.js';
import { conflict } from '../http/errors.js';
import { COMMISSION_SELECT, type CommissionRow } from './commissions.js';
import { createOrder, type OrderRow } from './orders.js';
import { activePlan, type PlanRow } from './plans.js';
import { PAID_SQL, teamMembers, teamStats } from './tree.js';
import type { TransactionRow } from './wallets.js';

// What the referral pages list: commissions, wallet lines, the network and plan orders.

export function sumCommissions(db: Db, userId: number, status: string): number {
  return (
    db
      .prepare<[number, string], { total: number | null }>(
        'SELECT SUM(commission_amount) AS total FROM commissions WHERE user_id = ? AND status = ?',
      )
      .get(userId, status)?.total ?? 0
  );
}

export function listCommissions(
  db: Db,
  userId: number,
  status: string | null,
  limit: number,
  offset = 0,
) {
  const filter = 'WHERE c.user_id = ? AND (? IS NULL OR c.status = ?)';
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM commissions c ${filter}`).get(userId, status, status) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `${COMMISSION_SELECT} ${filter} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, status, status, limit, offset) as CommissionRow[];
  return { rows, total };
}

export function listTransactions(
  db: Db,
  userId: number,
  walletType: string | null,
  limit: number,
  offset = 0,
) {
  const filter = 'WHERE user_id = ? AND (? IS NULL OR wallet_type = ?)';
  const total = (
    db
      .prepare(`SELECT COUNT(*) AS n FROM wallet_transactions ${filter}`)
      .get(userId, walletType, walletType) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM wallet_transactions ${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, walletType, walletType, limit, offset) as TransactionRow[];
  return { rows, total };
}

export function pendingPlanOrderCount(db: Db, userId: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_type = 'PLAN' AND status = 'PENDING'`,
      )
      .get(userId) as { n: number }
  ).n;
}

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

/** Direct referrals, the rest of the team (newest first, at most `indirectLimit`) and the counts. */
export function networkJson(db: Db, userId: number, indirectLimit: number) {
  const team = new Set(teamMembers(db, userId).map((m) => m.id));
  const stats = teamStats(db, userId);
  const members = db
    .prepare<[], MemberRow>(
      `SELECT u.id, u.member_id, u.full_name, u.status, u.created_at, u.sponsor_id, ${PAID_SQL} AS is_paid FROM users u`,
    )
    .all()
    .filter((m) => team.has(m.id))
    .sort((a, b) =>
      a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id,
    );
  const direct = members.filter((m) => m.sponsor_id === userId);
  const indirect = members.filter((m) => m.sponsor_id !== userId);
  const paid = (list: MemberRow[]) => list.filter((m) => m.is_paid === 1).length;
  return {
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
    indirect_referrals: indirect.slice(0, indirectLimit).map(memberCard),
    indirect_list_limit: indirectLimit,
  };
}

export function allPlans(db: Db): PlanRow[] {
  return db.prepare<[], PlanRow>('SELECT * FROM plans ORDER BY amount').all();
}

/** A pending plan order; refused while one for that plan waits or while that plan is active. */
export function choosePlan(db: Db, userId: number, plan: PlanRow): OrderRow {
  return db.transaction(() => {
    if (activePlan(db, userId)?.plan_id === plan.id)
      throw conflict(`The ${plan.name} plan is already active.`);
    const waiting = db
      .prepare(
        `SELECT 1 FROM orders WHERE user_id = ? AND order_type = 'PLAN' AND plan_id = ? AND status = 'PENDING'`,
      )
      .get(userId, plan.id);
    if (waiting)
      throw conflict(`You already have an order for the ${plan.name} plan awaiting payment.`);
    return createOrder(db, {
      userId,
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
}
