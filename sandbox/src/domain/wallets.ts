import type { Db } from '../db/types.js';
import { conflict } from '../http/errors.js';
import type { Text } from '../i18n/text.js';
import { now } from './clock.js';
import { rupees } from './money.js';

/**
 * Every wallet a member holds, by the type word the API speaks: its column in `wallets` and its
 * balance key in the wallet answer. The type, the filters, the table check and the answer derive
 * from this one table.
 */
export const WALLETS = {
  INCOME: { column: 'available', balanceKey: 'available_balance' },
  ID: { column: 'id_wallet', balanceKey: 'id_wallet_balance' },
  UPGRADE: { column: 'upgrade_wallet', balanceKey: 'upgrade_wallet_balance' },
  COUPON: { column: 'coupon_wallet', balanceKey: 'coupon_wallet_balance' },
} as const;
export type WalletType = keyof typeof WALLETS;
type WalletColumn = (typeof WALLETS)[WalletType]['column'];
type BalanceKey = (typeof WALLETS)[WalletType]['balanceKey'];
export const WALLET_TYPES = Object.keys(WALLETS) as [WalletType, ...WalletType[]];

export type WalletRow = Record<WalletColumn, number> & {
  user_id: number;
  pending: number;
  withdrawn: number;
  lifetime: number;
  updated_at: string | null;
};

export function getWallet(db: Db, userId: number): WalletRow {
  return db.prepare<[number], WalletRow>('SELECT * FROM wallets WHERE user_id = ?').get(userId)!;
}

export function walletJson(wallet: WalletRow) {
  const balances = Object.fromEntries(
    WALLET_TYPES.map((type) => [WALLETS[type].balanceKey, rupees(wallet[WALLETS[type].column])]),
  ) as Record<BalanceKey, number>;
  return {
    ...balances,
    pending_balance: rupees(wallet.pending),
    withdrawn_total: rupees(wallet.withdrawn),
    lifetime_earnings: rupees(wallet.lifetime),
    updated_at: wallet.updated_at,
  };
}

export interface Posting {
  userId: number;
  walletType: WalletType;
  credit?: number;
  debit?: number;
  transactionType: string;
  description: string;
  /** Moves lifetime earnings too: commissions and their reversals only (a company credit is not earned). */
  earning?: boolean;
  referenceType?: string;
  referenceId?: number;
  at?: string;
}

export class InsufficientBalance extends Error {}

/**
 * Moves money in one wallet and writes the ledger line with the balance after it.
 * The conditional update keeps every balance at zero or above, whatever runs beside it.
 */
export function post(db: Db, p: Posting): number {
  const credit = p.credit ?? 0;
  const debit = p.debit ?? 0;
  const at = p.at ?? now();
  const column = WALLETS[p.walletType].column;
  const changed = db
    .prepare(
      `UPDATE wallets SET ${column} = ${column} + ? - ?, lifetime = lifetime + ?, updated_at = ?
       WHERE user_id = ? AND ${column} + ? - ? >= 0`,
    )
    .run(credit, debit, p.earning ? credit - debit : 0, at, p.userId, credit, debit).changes;
  if (changed === 0) throw new InsufficientBalance(`${p.walletType} wallet of ${p.userId}`);
  const balance = (
    db.prepare(`SELECT ${column} AS b FROM wallets WHERE user_id = ?`).get(p.userId) as {
      b: number;
    }
  ).b;
  db.prepare(
    `INSERT INTO wallet_transactions (user_id, wallet_type, transaction_type, credit, debit, balance_after,
       description, status, reference_type, reference_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'COMPLETED', ?, ?, ?)`,
  ).run(
    p.userId,
    p.walletType,
    p.transactionType,
    credit,
    debit,
    balance,
    p.description,
    p.referenceType ?? null,
    p.referenceId ?? null,
    at,
  );
  return balance;
}

/** Like `post`, but a shortfall is a refusal the caller can show. */
export function postOrRefuse(db: Db, p: Posting, message: Text): number {
  try {
    return post(db, p);
  } catch (error) {
    if (error instanceof InsufficientBalance) throw conflict(message);
    throw error;
  }
}

export function addPending(db: Db, userId: number, delta: number, at = now()): void {
  db.prepare('UPDATE wallets SET pending = pending + ?, updated_at = ? WHERE user_id = ?').run(
    delta,
    at,
    userId,
  );
}

export interface TransactionRow {
  id: number;
  wallet_type: string;
  transaction_type: string;
  credit: number;
  debit: number;
  balance_after: number;
  description: string | null;
  status: string;
  reference_type: string | null;
  reference_id: number | null;
  created_at: string;
}

export function transactionJson(t: TransactionRow) {
  return {
    id: t.id,
    transaction_type: t.transaction_type,
    wallet_type: t.wallet_type,
    credit: rupees(t.credit),
    debit: rupees(t.debit),
    balance_after: rupees(t.balance_after),
    description: t.description,
    status: t.status,
    reference_type: t.reference_type,
    reference_id: t.reference_id,
    created_at: t.created_at,
  };
}
