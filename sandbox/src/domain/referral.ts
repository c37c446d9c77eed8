import type { Db } from '../db/types.js';
import { conflict } from '../http/errors.js';
import { t } from '../i18n/text.js';
import { COMMISSION_SELECT, type CommissionRow } from './commissions.js';
import { createOrder, type OrderRow } from './orders.js';
import { activePlan, type PlanRow } from './plans.js';
import { PAID_SQL, teamCounts } from './tree.js';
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
  const c = teamCounts(db, userId);
  const columns = `u.id, u.member_id, u.full_name, u.status, u.created_at, u.sponsor_id, ${PAID_SQL} AS is_paid`;
  // Members a member sponsors are always placed inside their team, so the direct list is theirs.
  const direct = db
    .prepare<[number], MemberRow>(
      `SELECT ${columns} FROM users u WHERE u.sponsor_id = ? ORDER BY u.created_at DESC, u.id DESC`,
    )
    .all(userId);
  // Named index: left to itself the planner reads the whole team by level and sorts it.
  const indirect = db
    .prepare<[number, number, number], MemberRow>(
      `SELECT ${columns} FROM tree_paths p INDEXED BY tree_paths_newest JOIN users u ON u.id = p.descendant_id
       WHERE p.ancestor_id = ? AND p.depth > 0 AND u.sponsor_id IS NOT ?
       ORDER BY p.joined_at DESC, p.descendant_id DESC LIMIT ?`,
    )
    .all(userId, userId, indirectLimit);
  const indirectCount = c.team_size - c.direct_count;
  const indirectPaid = c.team_paid - c.direct_paid;
  return {
    summary: {
      direct_count: c.direct_count,
      direct_paid_count: c.direct_paid,
      direct_unpaid_count: c.direct_count - c.direct_paid,
      team_count: c.team_size,
      active_team_count: c.team_paid,
      tree_depth: c.team_depth,
      indirect_count: indirectCount,
      indirect_paid_count: indirectPaid,
      indirect_unpaid_count: indirectCount - indirectPaid,
    },
    direct_referrals: direct.map(memberCard),
    indirect_referrals: indirect.map(memberCard),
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
      throw conflict(t('planAlreadyActive', { plan: plan.name }));
    const waiting = db
      .prepare(
        `SELECT 1 FROM orders WHERE user_id = ? AND order_type = 'PLAN' AND plan_id = ? AND status = 'PENDING'`,
      )
      .get(userId, plan.id);
    if (waiting) throw conflict(t('planAwaitingPayment', { plan: plan.name }));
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
