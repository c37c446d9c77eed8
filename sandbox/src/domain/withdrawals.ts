/*
 * Decides whether a member may withdraw, records the request and settles it later. Amounts are
 * held in paise and become rupees only in the JSON functions. `withdrawalLimits` gathers rules and
 * usage, and `remaining` turns them into what is left; the status answer and `requestWithdrawal`
 * both use that pair, so the figures shown and the figures enforced agree. A request debits the
 * income wallet at once and waits as PENDING. `decideWithdrawal` then either counts the money as
 * withdrawn or credits it back.
 */
import type { Db } from '../db/types.js';
import { ApiError, conflict, notFound, type FieldErrors } from '../http/errors.js';
import { t, type Text } from '../i18n/text.js';
import type { BusinessRules } from '../settings.js';
import { monthStart, now, todayStart } from './clock.js';
import { kycStatus } from './member.js';
import { inr, readRupees, rupees, share } from './money.js';
import { notify } from './notifications.js';
import { activePlan } from './plans.js';
import { PAID_SQL } from './tree.js';
import type { UserRow } from './users.js';
import { getWallet, InsufficientBalance, post } from './wallets.js';

// Who may withdraw and how much, judged here from the settings and the member's plan: approved KYC
// (when required), enough paid direct referrals, an active plan; then the plan's per-request bounds
// and daily limit, the monthly limit of the settings and the available balance.

export interface WithdrawalLimits {
  kycRequired: boolean;
  kycStatus: string | null;
  /**
   * Counts directly sponsored members who meet the paid condition; those further down the tree do
   * not count.
   */
  directPaid: number;
  requiredDirectPaid: number;
  hasActivePlan: boolean;
  /**
   * True exactly when `refusal` is null, so the flag and the reason cannot disagree.
   */
  eligible: boolean;
  /**
   * The bounds, limits, usage and balance from here to `available` are in paise, unlike the rupee
   * figures of the settings.
   */
  min: number;
  max: number;
  dailyLimit: number;
  dailyUsed: number;
  monthlyLimit: number;
  monthlyUsed: number;
  available: number;
  /** The fee taken from each request, in per cent of its amount (rounded down to the paisa). */
  feePercent: number;
  /** Why the member is not eligible, in their words (first reason only). */
  refusal: Text | null;
}

/**
 * Sums the gross amounts, fee included, of requests created at or after `since`. Pending ones
 * count at once, while a rejected one drops out and frees its share of the limit. SUM over no rows
 * is null, hence the 0.
 */
const usedSince = (db: Db, userId: number, since: string) =>
  db
    .prepare<[number, string], { total: number | null }>(
      `SELECT SUM(amount) AS total FROM withdrawals WHERE user_id = ? AND status != 'REJECTED' AND created_at >= ?`,
    )
    .get(userId, since)?.total ?? 0;

/**
 * Takes a fresh snapshot and writes nothing. `requestWithdrawal` calls it inside its transaction,
 * so the snapshot there belongs to the same unit as the debit.
 */
export function withdrawalLimits(db: Db, rules: BusinessRules, user: UserRow): WithdrawalLimits {
  const kyc = kycStatus(db, user.id);
  const plan = activePlan(db, user.id);
  // Stays undefined without an active plan. The bounds then come from the settings, times 100 to
  // make paise (a default minimum of 500 rupees becomes 50000), and the daily limit becomes 0.
  const planRow = plan
    ? db
        .prepare<
          [number],
          { minimum_withdrawal: number; maximum_withdrawal: number; daily_withdrawal_limit: number }
        >(
          'SELECT minimum_withdrawal, maximum_withdrawal, daily_withdrawal_limit FROM plans WHERE id = ?',
        )
        .get(plan.plan_id)
    : undefined;
  const directPaid = db
    .prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM users u WHERE u.sponsor_id = ? AND ${PAID_SQL}`,
    )
    .get(user.id)!.n;
  // When KYC is required, any status but APPROVED fails, including null.
  const kycOk = !rules.kycRequired || kyc === 'APPROVED';
  // The first failing test wins, so the order sets what the member is told: an inactive member
  // without KYC hears about the inactive ID, not about KYC. The plan is tested last.
  const refusal =
    user.status !== 'ACTIVE'
      ? t('idInactive')
      : !kycOk
        ? t('kycFirst')
        : directPaid < rules.requiredDirectPaid
          ? t('directReferralsNeeded', { required: rules.requiredDirectPaid, have: directPaid })
          : !plan
            ? t('planNeeded')
            : null;
  return {
    kycRequired: rules.kycRequired,
    kycStatus: kyc,
    directPaid,
    requiredDirectPaid: rules.requiredDirectPaid,
    hasActivePlan: !!plan,
    eligible: refusal === null,
    min: planRow?.minimum_withdrawal ?? rules.defaultMinWithdrawal * 100,
    max: planRow?.maximum_withdrawal ?? rules.defaultMaxWithdrawal * 100,
    dailyLimit: planRow?.daily_withdrawal_limit ?? 0,
    dailyUsed: usedSince(db, user.id, todayStart()),
    monthlyLimit: rules.monthlyWithdrawalLimit * 100,
    monthlyUsed: usedSince(db, user.id, monthStart()),
    available: getWallet(db, user.id).available,
    feePercent: rules.withdrawalFeePercent,
    refusal,
  };
}

/**
 * Takes the smallest of the bounds. With a maximum of 500000 paise, 300000 a day of which 250000
 * is used, 1000000 left this month and 80000 available, the daily rest of 50000 decides. Usage
 * above a limit, possible after a limit is lowered, gives 0 and not a negative figure.
 */
function remaining(l: WithdrawalLimits) {
  const daily = Math.max(0, l.dailyLimit - l.dailyUsed);
  const monthly = Math.max(0, l.monthlyLimit - l.monthlyUsed);
  const requestable = l.eligible ? Math.max(0, Math.min(l.max, daily, monthly, l.available)) : 0;
  return { daily, monthly, requestable };
}

/**
 * Turns the snapshot into the API's rupee figures. `fee_percent` passes unconverted because it is
 * a rate, not money.
 */
export function withdrawalStatusJson(l: WithdrawalLimits) {
  const left = remaining(l);
  return {
    kyc_required: l.kycRequired,
    kyc_status: l.kycStatus,
    direct_paid: l.directPaid,
    required_direct_paid: l.requiredDirectPaid,
    eligible: l.eligible,
    has_active_plan: l.hasActivePlan,
    min_withdrawal: rupees(l.min),
    max_withdrawal: rupees(l.max),
    daily_limit: rupees(l.dailyLimit),
    daily_used: rupees(l.dailyUsed),
    daily_remaining: rupees(left.daily),
    monthly_limit: rupees(l.monthlyLimit),
    monthly_used: rupees(l.monthlyUsed),
    monthly_remaining: rupees(left.monthly),
    available_balance: rupees(l.available),
    max_requestable: rupees(left.requestable),
    // The fee rule, so that the member sees the fee before asking; there is no minimum fee.
    fee_percent: l.feePercent,
    fee_min: 0,
  };
}

export interface MethodRow {
  id: number;
  user_id: number;
  method_type: string;
  account_holder: string | null;
  account_number: string | null;
  ifsc: string | null;
  bank_name: string | null;
  upi_id: string | null;
  /**
   * Stored as 1 or 0; `methodJson` turns it into a boolean.
   */
  is_default: number;
  created_at: string;
}

/**
 * Leaves out `user_id`; the other columns go out under their own names.
 */
export function methodJson(m: MethodRow) {
  return {
    id: m.id,
    method_type: m.method_type,
    account_holder: m.account_holder,
    account_number: m.account_number,
    ifsc: m.ifsc,
    bank_name: m.bank_name,
    upi_id: m.upi_id,
    is_default: m.is_default === 1,
    created_at: m.created_at,
  };
}

/**
 * The payout columns are copied from the method when the request is made, so a later change to the
 * saved method does not alter this row. `net_amount` is `amount` minus `fee`, and `status` goes
 * from PENDING to PROCESSED or REJECTED, once.
 */
export interface WithdrawalRow {
  id: number;
  user_id: number;
  amount: number;
  fee: number;
  net_amount: number;
  status: string;
  rejection_reason: string | null;
  method_type: string | null;
  bank_name: string | null;
  account_number: string | null;
  upi_id: string | null;
  processed_at: string | null;
  created_at: string;
}

export function withdrawalJson(w: WithdrawalRow) {
  return {
    id: w.id,
    amount: rupees(w.amount),
    fee: rupees(w.fee),
    net_amount: rupees(w.net_amount),
    status: w.status,
    rejection_reason: w.rejection_reason,
    method_type: w.method_type,
    bank_name: w.bank_name,
    account_number: w.account_number,
    upi_id: w.upi_id,
    processed_at: w.processed_at,
    created_at: w.created_at,
  };
}

/**
 * Requests a withdrawal. Every limit is checked again inside one transaction with the debit, so two
 * requests sent at once can never take the balance below zero or past a limit.
 */
export function requestWithdrawal(
  db: Db,
  rules: BusinessRules,
  user: UserRow,
  amount: number,
  methodId: number,
): WithdrawalRow {
  return db.transaction(() => {
    const limits = withdrawalLimits(db, rules, user);
    const left = remaining(limits);
    const errors: FieldErrors = {};
    // Matching on the owner as well makes another member's method id look the same as an unknown
    // one.
    const method = db
      .prepare<[number, number], MethodRow>(
        'SELECT * FROM withdrawal_methods WHERE id = ? AND user_id = ?',
      )
      .get(methodId, user.id);
    if (!method) errors.withdrawal_method_id = t('savedPayoutMethod');
    const reading = readRupees(amount);
    const paise = 'paise' in reading ? reading.paise : null;
    // Only the first amount problem is reported. The too-large case must come before the null
    // test: such a reading carries no paise and would otherwise be answered as a badly formed
    // amount. Plan bounds come next, then what is left of the day and month, then the balance.
    if (limits.refusal) errors.amount = limits.refusal;
    else if ('refusal' in reading && reading.refusal === 'too_large')
      errors.amount = t('maximumPerRequest', { amount: inr(limits.max) });
    else if (paise === null || paise <= 0) errors.amount = t('amountDecimals');
    else if (paise < limits.min)
      errors.amount = t('minimumPerRequest', { amount: inr(limits.min) });
    else if (paise > limits.max)
      errors.amount = t('maximumPerRequest', { amount: inr(limits.max) });
    else if (paise > left.daily) errors.amount = t('overDailyLimit', { amount: inr(left.daily) });
    else if (paise > left.monthly)
      errors.amount = t('overMonthlyLimit', { amount: inr(left.monthly) });
    else if (paise > limits.available)
      errors.amount = t('overBalance', { amount: inr(limits.available) });
    // The method error is set first, so it becomes the headline when both fields fail; `errors`
    // still carries both. Past the throw, `method` and `paise` are known to be present, which the
    // `!` marks below rely on.
    const first = Object.values(errors)[0];
    if (first) throw new ApiError(422, first, errors);

    const at = now();
    // The fee comes out of the amount and is not added to it: 100000 paise at 5 per cent gives a
    // fee of 5000 and a net of 95000.
    const fee = share(paise!, rules.withdrawalFeePercent);
    // The row is inserted before the debit because the ledger line needs its id as reference.
    const id = Number(
      db
        .prepare(
          `INSERT INTO withdrawals (user_id, method_id, amount, fee, net_amount, status, method_type, bank_name,
             account_number, upi_id, created_at) VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          method!.id,
          paise!,
          fee,
          paise! - fee,
          method!.method_type,
          method!.bank_name,
          method!.account_number,
          method!.upi_id,
          at,
        ).lastInsertRowid,
    );
    // Debits the gross amount now, not at approval, so the same money cannot back two pending
    // requests.
    try {
      post(db, {
        userId: user.id,
        walletType: 'INCOME',
        debit: paise!,
        transactionType: 'WITHDRAWAL',
        description: `Withdrawal to ${method!.bank_name ?? method!.upi_id ?? 'your account'}`,
        referenceType: 'WITHDRAWAL',
        referenceId: id,
        at,
      });
    } catch (error) {
      // The balance guard of the wallet itself; the whole request is rolled back.
      if (!(error instanceof InsufficientBalance)) throw error;
      // Reads the balance again, so the message names the current figure and not the one from the
      // snapshot.
      const message = t('overBalance', { amount: inr(getWallet(db, user.id).available) });
      throw new ApiError(422, message, { amount: message });
    }
    notify(
      db,
      user.id,
      'referral',
      'WITHDRAWAL',
      'Withdrawal requested',
      `Your request for ${inr(paise!)} is pending approval.`,
      at,
      { withdrawal_id: id },
    );
    return db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?').get(id)!;
  })();
}

/** Operator decision on a pending withdrawal: paid out, or rejected with the money returned. */
export function decideWithdrawal(
  db: Db,
  id: number,
  decision: 'PROCESSED' | 'REJECTED',
  reason?: string,
): WithdrawalRow {
  // The status is read and changed in one transaction, so a withdrawal is settled once; a second
  // decision meets the conflict, and the money is neither counted nor returned twice.
  return db.transaction(() => {
    const w = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?').get(id);
    if (!w) throw notFound(t('withdrawalNotFound'));
    if (w.status !== 'PENDING') throw conflict(t('withdrawalDecided', { status: w.status }));
    const at = now();
    if (decision === 'PROCESSED') {
      db.prepare(`UPDATE withdrawals SET status = 'PROCESSED', processed_at = ? WHERE id = ?`).run(
        at,
        id,
      );
      // The balance was already debited at the request, so only the running total moves and no
      // ledger line is written. It grows by the gross amount, while the notice below names the net
      // sum paid.
      db.prepare(
        'UPDATE wallets SET withdrawn = withdrawn + ?, updated_at = ? WHERE user_id = ?',
      ).run(w.amount, at, w.user_id);
      notify(
        db,
        w.user_id,
        'referral',
        'WITHDRAWAL',
        'Withdrawal processed',
        `${inr(w.net_amount)} was paid to your account.`,
        at,
        { withdrawal_id: id },
      );
    } else {
      // `||` rather than `??` makes a blank reason fall back too: "  " trims to an empty string
      // and gets the default sentence.
      const why = reason?.trim() || 'The payout details could not be verified.';
      db.prepare(
        `UPDATE withdrawals SET status = 'REJECTED', rejection_reason = ?, processed_at = ? WHERE id = ?`,
      ).run(why, at, id);
      // Returns the gross amount, so the member gets the fee back as well. `earning` is left
      // unset, which keeps lifetime earnings unchanged.
      post(db, {
        userId: w.user_id,
        walletType: 'INCOME',
        credit: w.amount,
        transactionType: 'WITHDRAWAL_REVERSAL',
        description: 'Withdrawal rejected: amount returned',
        referenceType: 'WITHDRAWAL',
        referenceId: id,
        at,
      });
      notify(
        db,
        w.user_id,
        'referral',
        'WITHDRAWAL',
        'Withdrawal rejected',
        `${inr(w.amount)} is back in your wallet. Reason: ${why}`,
        at,
        { withdrawal_id: id },
      );
    }
    return db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?').get(id)!;
  })();
}

/**
 * The default method comes first, the rest in id order.
 */
export function methodsOf(db: Db, userId: number): MethodRow[] {
  return db
    .prepare<[number], MethodRow>(
      'SELECT * FROM withdrawal_methods WHERE user_id = ? ORDER BY is_default DESC, id',
    )
    .all(userId);
}

/**
 * Newest first; the id settles the order of requests created at the same time.
 */
export function withdrawalsOf(db: Db, userId: number): WithdrawalRow[] {
  return db
    .prepare<[number], WithdrawalRow>(
      'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(userId);
}

export interface NewBankMethod {
  account_holder: string;
  account_number: string;
  ifsc: string;
  bank_name: string;
}

/** Saves a bank account for payouts; the member's first one is the default. */
export function addBankMethod(db: Db, userId: number, m: NewBankMethod): MethodRow {
  return db.transaction(() => {
    // Must run before the insert, since afterwards the lookup would find the new row and no
    // account would ever become the default.
    const first = !db.prepare('SELECT 1 FROM withdrawal_methods WHERE user_id = ?').get(userId);
    const id = Number(
      db
        .prepare(
          `INSERT INTO withdrawal_methods (user_id, method_type, account_holder, account_number, ifsc, bank_name, upi_id,
             is_default, created_at) VALUES (?, 'BANK', ?, ?, ?, ?, NULL, ?, ?)`,
        )
        .run(userId, m.account_holder, m.account_number, m.ifsc, m.bank_name, first ? 1 : 0, now())
        .lastInsertRowid,
    );
    return db
      .prepare<[number], MethodRow>('SELECT * FROM withdrawal_methods WHERE id = ?')
      .get(id)!;
  })();
}
