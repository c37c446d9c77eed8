import { i18n } from '@/core/i18n/i18n';
import type { Wallet } from '@/core/session/account';
import { WALLET_TYPE_LIST, walletTypeOf } from '@/core/session/kinds';
import { titleCase } from '@/core/util/format';
import { indiaTimeKey } from '@/features/referral/data/indiaTime';
import { toPaise } from '@/features/referral/data/paise';
import type { StatementPeriod } from '@/features/referral/data/statements/statementPeriod';
import type { WalletTransaction } from '@/features/referral/models/referral';

/** The wallets a statement covers, in the order the wallet page shows them. */
export const STATEMENT_WALLETS = WALLET_TYPE_LIST.map((type) => ({
  type,
  balance: (w: Wallet) => w.balances[type],
}));

/** "ID wallet", in the language the app speaks when the statement is made. */
export function walletName(type: string): string {
  const known = walletTypeOf(type);
  return known
    ? i18n.t(`referral:wallets.name.${known}`)
    : i18n.t('referral:wallets.name.other', { name: titleCase(type) });
}

/** "ID": a wallet's own word, for chips and the lines' column. */
export function walletShortName(type: string): string {
  const known = walletTypeOf(type);
  return known ? i18n.t(`referral:wallets.short.${known}`) : titleCase(type);
}

export interface StatementMember {
  readonly name: string;
  readonly memberId: string;
}

/** One wallet's figures over the period, in paise. */
export interface StatementWallet {
  readonly type: string;
  readonly name: string;
  readonly opening: number;
  readonly credits: number;
  readonly debits: number;
  readonly closing: number;
  readonly lines: number;
}

/** One ledger line of the period, amounts in paise. */
export interface StatementLine {
  /** India wall-clock time, "2026-03-31T14:05:00". */
  readonly time: string;
  readonly description: string;
  readonly walletType: string;
  readonly credit: number;
  readonly debit: number;
  readonly balanceAfter: number;
}

export interface Statement {
  readonly member: StatementMember;
  readonly period: StatementPeriod;
  /** One wallet's type, or null for all wallets. */
  readonly scope: string | null;
  /** India wall-clock time the statement was made. */
  readonly madeAt: string;
  readonly wallets: readonly StatementWallet[];
  /** The period's lines, oldest first. */
  readonly lines: readonly StatementLine[];
  readonly credits: number;
  readonly debits: number;
  /** Lines read whose time could not be read, so that no period could hold them. */
  readonly undated: number;
}

export interface StatementInput {
  member: StatementMember;
  period: StatementPeriod;
  scope: string | null;
  /** The lines read, in the order of the list (newest first). */
  read: readonly WalletTransaction[];
  /** The list was read to its end. */
  ended: boolean;
  /** The wallet's balances now, for a wallet that has no line at all. */
  balances: Wallet | null;
  madeAt: string;
}

interface Entry {
  t: WalletTransaction;
  time: string;
  day: string;
  index: number;
}

/**
 * The statement of a period from the ledger lines read. Each wallet's opening balance is the
 * balance after its last line before the period, or, when none was read, the balance before its
 * first line from the period's start on (that line's balance after, less its credit, plus its
 * debit); its closing balance is the balance after its last line of the period, or the opening
 * balance when the period has none. A wallet without any line keeps its balance of today. Every
 * sum is in paise.
 */
export function buildStatement(input: StatementInput): Statement {
  const { period, scope } = input;
  const entries: Entry[] = [];
  let undated = 0;
  input.read.forEach((t, index) => {
    const time = indiaTimeKey(t.createdAt);
    if (time === null) undated++;
    else entries.push({ t, time, day: time.slice(0, 10), index });
  });
  // Oldest first; lines of the same second keep the list's order, which is newest first.
  entries.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : b.index - a.index));

  const types: string[] = scope
    ? [scope]
    : [
        ...STATEMENT_WALLETS.map((w) => w.type),
        ...new Set(
          entries
            .map((e) => e.t.walletType)
            .filter((type) => !STATEMENT_WALLETS.some((w) => w.type === type)),
        ),
      ];
  const inPeriod = (e: Entry) => e.day >= period.from && e.day <= period.to;

  const wallets = types.map((type): StatementWallet => {
    const own = entries.filter((e) => e.t.walletType === type);
    const before = own.filter((e) => e.day < period.from);
    const within = own.filter(inPeriod);
    const firstFromStart = own.find((e) => e.day >= period.from);
    const lastBefore = before.at(-1);
    let opening = 0;
    if (lastBefore) opening = toPaise(lastBefore.t.balanceAfter);
    else if (firstFromStart) {
      const { balanceAfter, credit, debit } = firstFromStart.t;
      opening = toPaise(balanceAfter) - toPaise(credit) + toPaise(debit);
    } else if (input.ended && input.balances) {
      const known = STATEMENT_WALLETS.find((w) => w.type === type);
      opening = known ? toPaise(known.balance(input.balances)) : 0;
    }
    const credits = within.reduce((sum, e) => sum + toPaise(e.t.credit), 0);
    const debits = within.reduce((sum, e) => sum + toPaise(e.t.debit), 0);
    const closing = within.length > 0 ? toPaise(within[within.length - 1].t.balanceAfter) : opening;
    return {
      type,
      name: walletName(type),
      opening,
      credits,
      debits,
      closing,
      lines: within.length,
    };
  });

  const lines = entries
    .filter((e) => inPeriod(e) && types.includes(e.t.walletType))
    .map((e): StatementLine => ({
      time: e.time,
      description: e.t.description ? e.t.description : titleCase(e.t.transactionType),
      walletType: e.t.walletType,
      credit: toPaise(e.t.credit),
      debit: toPaise(e.t.debit),
      balanceAfter: toPaise(e.t.balanceAfter),
    }));
  return {
    member: input.member,
    period,
    scope,
    madeAt: input.madeAt,
    wallets,
    lines,
    credits: wallets.reduce((sum, w) => sum + w.credits, 0),
    debits: wallets.reduce((sum, w) => sum + w.debits, 0),
    undated,
  };
}

/** "mirvalo-statement-MG100001-2025-04-01-to-2026-03-31", and the wallet when it is one. */
export function statementFileName(s: Statement, extension: 'csv' | 'pdf'): string {
  const safe = (text: string) => text.replace(/[^A-Za-z0-9-]+/g, '');
  const wallet = s.scope ? `-${safe(s.scope.toLowerCase())}` : '';
  return `mirvalo-statement-${safe(s.member.memberId)}${wallet}-${s.period.from}-to-${s.period.to}.${extension}`;
}
