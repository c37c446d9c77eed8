import type { Db } from '../db/types.js';
import type { BusinessRules } from '../settings.js';
import { monthStart } from './clock.js';
import { rupees } from './money.js';
import { unreadCounts } from './notifications.js';
import { activePlan, planProgress, userPlanJson } from './plans.js';
import { idsOfLogin, profileJson, userJson, type UserRow } from './users.js';
import { getWallet, walletJson } from './wallets.js';
import { teamStats } from './tree.js';

export function kycStatus(db: Db, userId: number): string | null {
  return (
    db.prepare<[number], { status: string }>('SELECT status FROM kyc WHERE user_id = ?').get(userId)
      ?.status ?? null
  );
}

export function earnedSince(db: Db, userId: number, since: string): number {
  return (
    db
      .prepare<[number, string], { total: number | null }>(
        `SELECT SUM(commission_amount) AS total FROM commissions WHERE user_id = ? AND status = 'CREDITED' AND created_at >= ?`,
      )
      .get(userId, since)?.total ?? 0
  );
}

/** The member record of a session ("/me"). */
export function meJson(db: Db, user: UserRow, origin: string) {
  const plan = activePlan(db, user.id);
  return {
    user: userJson(user, origin),
    profile: profileJson(user),
    wallet: walletJson(getWallet(db, user.id)),
    active_plan: plan ? userPlanJson(plan) : null,
    kyc_status: kycStatus(db, user.id),
    id_count: idsOfLogin(db, user.mobile).length,
    unread_notifications: unreadCounts(db, user.id),
  };
}

/** One entry of the login's ID list. */
export function myIdJson(db: Db, rules: BusinessRules, id: UserRow, currentId: number) {
  const plan = activePlan(db, id.id);
  const wallet = getWallet(db, id.id);
  const team = teamStats(db, id.id);
  return {
    id: id.id,
    member_id: id.member_id,
    full_name: id.full_name,
    status: id.status,
    is_current: id.id === currentId,
    is_paid: !!plan,
    created_at: id.created_at,
    progress: planProgress(db, rules, id.id, plan),
    team_depth: team.depth,
    team: team.total,
    earned: rupees(wallet.lifetime),
    available: rupees(wallet.available),
    earned_month: rupees(earnedSince(db, id.id, monthStart())),
  };
}
