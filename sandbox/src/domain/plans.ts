import type { Db } from '../db/types.js';
import type { BusinessRules } from '../settings.js';
import { now } from './clock.js';
import { rupees } from './money.js';
import { notify } from './notifications.js';
import { paidAtDepth } from './tree.js';

export interface PlanRow {
  id: number;
  name: string;
  amount: number;
  commission_rate: number;
  daily_withdrawal_limit: number;
  minimum_withdrawal: number;
  maximum_withdrawal: number;
  qualification_depth: number;
}

export interface UserPlanRow {
  id: number;
  user_id: number;
  plan_id: number;
  order_id: number | null;
  cycle_number: number;
  status: string;
  qualification_depth: number;
  started_at: string | null;
  qualified_at: string | null;
  completed_at: string | null;
  created_at: string;
  plan_name: string;
  plan_amount: number;
}

const USER_PLAN_SELECT = `SELECT up.*, p.name AS plan_name, p.amount AS plan_amount
  FROM user_plans up JOIN plans p ON p.id = up.plan_id`;

export function getPlan(db: Db, id: number): PlanRow | undefined {
  return db.prepare<[number], PlanRow>('SELECT * FROM plans WHERE id = ?').get(id);
}

export function activePlan(db: Db, userId: number): UserPlanRow | undefined {
  return db
    .prepare<[number], UserPlanRow>(
      `${USER_PLAN_SELECT} WHERE up.user_id = ? AND up.status = 'ACTIVE'`,
    )
    .get(userId);
}

export function planHistory(db: Db, userId: number): UserPlanRow[] {
  return db
    .prepare<[number], UserPlanRow>(
      `${USER_PLAN_SELECT} WHERE up.user_id = ? ORDER BY up.created_at DESC, up.id DESC`,
    )
    .all(userId);
}

export function userPlanJson(up: UserPlanRow) {
  return {
    id: up.id,
    plan_id: up.plan_id,
    plan_name: up.plan_name,
    plan_amount: rupees(up.plan_amount),
    cycle_number: up.cycle_number,
    status: up.status,
    qualification_depth: up.qualification_depth,
    started_at: up.started_at,
    qualified_at: up.qualified_at,
    completed_at: up.completed_at,
    created_at: up.created_at,
  };
}

export function planJson(plan: PlanRow, active: UserPlanRow | undefined) {
  const purchased = active?.plan_id === plan.id;
  return {
    id: plan.id,
    name: plan.name,
    amount: rupees(plan.amount),
    commission_rate: plan.commission_rate,
    daily_withdrawal_limit: rupees(plan.daily_withdrawal_limit),
    minimum_withdrawal: rupees(plan.minimum_withdrawal),
    maximum_withdrawal: rupees(plan.maximum_withdrawal),
    qualification_depth: plan.qualification_depth,
    already_purchased: purchased,
    purchased_at: purchased ? active.started_at : null,
  };
}

/** Paid members at the plan's qualification level against a full level of the tree. */
export function planProgress(
  db: Db,
  rules: BusinessRules,
  userId: number,
  active: UserPlanRow | undefined,
) {
  if (!active) return null;
  const depth = active.qualification_depth;
  const required = rules.treeWidth ** depth;
  const found = paidAtDepth(db, userId, depth);
  return {
    plan_name: active.plan_name,
    depth,
    active: found,
    required,
    percent: Math.min(100, Math.floor((found * 100) / required)),
  };
}

/**
 * Activates a paid plan: the plan held so far is completed and the new cycle starts. The caller
 * then releases the commissions that waited for it (see `releaseEligible`).
 */
export function activatePlan(
  db: Db,
  userId: number,
  plan: PlanRow,
  orderId: number | null,
  at = now(),
): void {
  db.prepare(
    `UPDATE user_plans SET status = 'COMPLETED', completed_at = ? WHERE user_id = ? AND status = 'ACTIVE'`,
  ).run(at, userId);
  const cycles = db
    .prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM user_plans WHERE user_id = ? AND plan_id = ?',
    )
    .get(userId, plan.id)!.n;
  db.prepare(
    `INSERT INTO user_plans (user_id, plan_id, order_id, cycle_number, status, qualification_depth, started_at, created_at)
     VALUES (?, ?, ?, ?, 'ACTIVE', ?, ?, ?)`,
  ).run(userId, plan.id, orderId, cycles + 1, plan.qualification_depth, at, at);
  notify(
    db,
    userId,
    'referral',
    'PLAN_ACTIVATED',
    'Plan activated',
    `Your ${plan.name} plan is now active.`,
    at,
  );
}
