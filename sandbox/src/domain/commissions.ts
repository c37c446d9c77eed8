import type { Db } from '../db/types.js';
import { t } from '../i18n/text.js';
import type { BusinessRules } from '../settings.js';
import { now } from './clock.js';
import { inr, rupees, share } from './money.js';
import { notify } from './notifications.js';
import type { PlanRow, UserPlanRow } from './plans.js';
import { activePlan } from './plans.js';
import { isolated } from './texts.js';
import { paidAtDepth } from './tree.js';
import type { UserRow } from './users.js';
import { addPending, post, postOrRefuse } from './wallets.js';

// The commission rule of a plan purchase: the buyer's sponsor earns the plan's own rate, the next
// sponsors up earn the shares of `levelRates` (level 2, level 3). A direct commission is credited
// when the earner holds an active plan; a level commission when the earner's plan is also
// qualified (its qualification level of the placement tree is full of paid members). Otherwise the
// commission waits PENDING and is credited as soon as the condition holds. Refunding the plan
// order reverses its commissions.

export const COMMISSION_STATUSES = ['CREDITED', 'PENDING', 'REVERSED'] as const;
export type CommissionStatus = (typeof COMMISSION_STATUSES)[number];

export interface CommissionRow {
  id: number;
  user_id: number;
  source_user_id: number | null;
  order_id: number | null;
  level: number;
  commission_type: string;
  commission_rate: number;
  base_amount: number;
  commission_amount: number;
  status: CommissionStatus;
  created_at: string;
  source_member_id?: string | null;
  source_name?: string | null;
}

export const COMMISSION_SELECT = `SELECT c.*, s.member_id AS source_member_id, s.full_name AS source_name
  FROM commissions c LEFT JOIN users s ON s.id = c.source_user_id`;

export function commissionJson(c: CommissionRow) {
  return {
    id: c.id,
    commission_type: c.commission_type,
    commission_rate: c.commission_rate,
    base_amount: rupees(c.base_amount),
    commission_amount: rupees(c.commission_amount),
    status: c.status,
    source_member_id: c.source_member_id ?? null,
    source_name: c.source_name ?? null,
    created_at: c.created_at,
  };
}

export function isQualified(
  db: Db,
  rules: BusinessRules,
  userId: number,
  plan: UserPlanRow,
): boolean {
  return (
    paidAtDepth(db, userId, plan.qualification_depth) >= rules.treeWidth ** plan.qualification_depth
  );
}

/** Whether a commission of this level would be credited to the member now. */
function creditable(db: Db, rules: BusinessRules, userId: number, level: number): boolean {
  const plan = activePlan(db, userId);
  return !!plan && (level === 1 || isQualified(db, rules, userId, plan));
}

/** Credits the sponsor chain of a paid plan order. Called once, inside the payment's transaction. */
export function creditChain(
  db: Db,
  rules: BusinessRules,
  buyer: UserRow,
  plan: PlanRow,
  orderId: number,
  base: number,
  at = now(),
) {
  const sponsorOf = db.prepare<[number], { sponsor_id: number | null; status: string }>(
    'SELECT sponsor_id, status FROM users WHERE id = ?',
  );
  let uplineId = buyer.sponsor_id;
  for (let level = 1; level <= rules.levelRates.length && uplineId !== null; level++) {
    const upline = sponsorOf.get(uplineId);
    if (!upline) break;
    const rate = level === 1 ? plan.commission_rate : rules.levelRates[level - 1]!;
    const amount = share(base, rate);
    if (amount > 0 && upline.status === 'ACTIVE') {
      const credited = creditable(db, rules, uplineId, level);
      const result = db
        .prepare(
          `INSERT INTO commissions (user_id, source_user_id, order_id, level, commission_type, commission_rate,
             base_amount, commission_amount, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uplineId,
          buyer.id,
          orderId,
          level,
          level === 1 ? 'DIRECT_REFERRAL' : 'LEVEL_INCOME',
          rate,
          base,
          amount,
          credited ? 'CREDITED' : 'PENDING',
          at,
          at,
        );
      const from = `${isolated(buyer.full_name)} (${buyer.member_id})`;
      if (credited) {
        post(db, {
          userId: uplineId,
          walletType: 'INCOME',
          credit: amount,
          transactionType: 'COMMISSION',
          description: `Level ${level} commission from ${from}`,
          earning: true,
          referenceType: 'COMMISSION',
          referenceId: Number(result.lastInsertRowid),
          at,
        });
        notify(
          db,
          uplineId,
          'referral',
          'COMMISSION',
          'Commission credited',
          `${inr(amount)} from ${from}'s ${plan.name} plan.`,
          at,
        );
      } else {
        addPending(db, uplineId, amount, at);
        notify(
          db,
          uplineId,
          'referral',
          'COMMISSION',
          'Commission on hold',
          level === 1
            ? `${inr(amount)} from ${from} is waiting for you. Activate a plan to receive it.`
            : `${inr(amount)} from ${from} is waiting for you. It is credited once your plan qualifies.`,
          at,
        );
      }
    }
    uplineId = upline.sponsor_id;
  }
}

/** Credits the commissions on hold whose condition now holds; notes the plan's qualification. */
export function releaseEligible(db: Db, rules: BusinessRules, userId: number, at = now()) {
  const plan = activePlan(db, userId);
  if (!plan) return;
  const qualified = isQualified(db, rules, userId, plan);
  if (qualified && !plan.qualified_at) {
    db.prepare('UPDATE user_plans SET qualified_at = ? WHERE id = ?').run(at, plan.id);
  }
  const held = db
    .prepare<[number, number], CommissionRow>(
      `SELECT * FROM commissions WHERE user_id = ? AND status = 'PENDING' AND (level = 1 OR ? = 1) ORDER BY id`,
    )
    .all(userId, qualified ? 1 : 0);
  for (const c of held) {
    db.prepare(`UPDATE commissions SET status = 'CREDITED', updated_at = ? WHERE id = ?`).run(
      at,
      c.id,
    );
    addPending(db, userId, -c.commission_amount, at);
    post(db, {
      userId,
      walletType: 'INCOME',
      credit: c.commission_amount,
      transactionType: 'COMMISSION',
      description: 'Commission released from hold',
      earning: true,
      referenceType: 'COMMISSION',
      referenceId: c.id,
      at,
    });
  }
}

/** Reverses every commission of a refunded order; refused when an earner has already spent it. */
export function reverseForOrder(db: Db, orderId: number, at = now()) {
  const rows = db
    .prepare<[number], CommissionRow>(
      `SELECT * FROM commissions WHERE order_id = ? AND status != 'REVERSED'`,
    )
    .all(orderId);
  for (const c of rows) {
    db.prepare(`UPDATE commissions SET status = 'REVERSED', updated_at = ? WHERE id = ?`).run(
      at,
      c.id,
    );
    if (c.status === 'PENDING') {
      addPending(db, c.user_id, -c.commission_amount, at);
    } else {
      postOrRefuse(
        db,
        {
          userId: c.user_id,
          walletType: 'INCOME',
          debit: c.commission_amount,
          transactionType: 'COMMISSION_REVERSAL',
          description: 'Commission reversed: the plan order was refunded',
          earning: true,
          referenceType: 'COMMISSION',
          referenceId: c.id,
          at,
        },
        t('commissionWithdrawn'),
      );
    }
  }
}
