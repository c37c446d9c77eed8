import { i18n } from '@/core/i18n/i18n';
import { inr } from '@/core/util/format';
import type { WithdrawalFee, WithdrawalStatus } from '@/features/payouts/models/payouts';
import { amountError, chooseMethod } from '@/features/payouts/screens/amountRule';

// Read when needed: the member may have changed the language since the module loaded.
export const lockedNotice = () => i18n.t('payouts:withdraw.locked');
export const feeUnknown = () => i18n.t('payouts:withdraw.feeUnknown');

/** What a request costs and what is paid out, in rupees. */
export interface FeeSplit {
  readonly fee: number;
  readonly net: number;
}

/** Everything a withdrawal request depends on, as the page holds it at one moment. */
export interface RequestInput {
  /** The service's verdict and bounds. */
  readonly status: WithdrawalStatus;
  readonly methods: readonly { readonly id: number; readonly isDefault: boolean }[];
  /** The member's own choice of method, which may since have left the list. */
  readonly selected: number | null;
  /** The amount field's text, as typed. */
  readonly amount: string;
  /** A request, or the look for one whose answer was lost, is under way. */
  readonly busy: boolean;
}

export interface RequestVerdict {
  /** Said in place of the form when no request can be made now; null: the form is offered. */
  readonly notice: string | null;
  /** The method a request would go to: the one drawn as chosen. */
  readonly methodId: number | null;
  /** The request button takes a press. */
  readonly enabled: boolean;
  /** What is wrong with the amount, shown under the field when the button is pressed. */
  readonly amountError: string | null;
  /** Under the amount field: the fee and what reaches the bank, or that a fee may be taken. */
  readonly feeNote: string;
  /** What to send, once everything holds, with its fee when the rule is known. */
  readonly send: {
    readonly methodId: number;
    readonly amount: number;
    readonly fee: FeeSplit | null;
  } | null;
}

/**
 * The fee of an amount by the service's rule, worked in whole paise as the service does: the
 * share rounded down to the paisa, at least the minimum, never more than the amount. Null for an
 * amount past exact arithmetic.
 */
export function feeFor(amount: number, rule: WithdrawalFee): FeeSplit | null {
  const paise = Math.round(amount * 100);
  // The rate in hundredths of a per cent, so 2.5 % is the integer 250.
  const rate = Math.round(rule.percent * 100);
  if (!Number.isSafeInteger(paise * rate) || paise < 0) return null;
  const share = Math.floor((paise * rate) / 10_000);
  const fee = Math.min(paise, Math.max(Math.round(rule.min * 100), share));
  return { fee: fee / 100, net: (paise - fee) / 100 };
}

/** "5%" or "2.5%", and the minimum when there is one. */
function ruleText(rule: WithdrawalFee): string {
  const percent = String(rule.percent);
  return rule.min > 0
    ? i18n.t('payouts:withdraw.feeRuleMin', { percent, min: inr(rule.min) })
    : i18n.t('payouts:withdraw.feeRule', { percent });
}

const splitText = ({ fee, net }: FeeSplit) =>
  i18n.t('payouts:withdraw.feeSplit', { fee: inr(fee), net: inr(net) });

/** The question before a request: the amount, and its fee when known. */
export function confirmMessage(send: NonNullable<RequestVerdict['send']>): string {
  const amount = inr(send.amount);
  if (!send.fee) return i18n.t('payouts:withdraw.confirmFeeUnknown', { amount });
  return i18n.t('payouts:withdraw.confirmFee', {
    amount,
    fee: inr(send.fee.fee),
    net: inr(send.fee.net),
  });
}

/**
 * Whether and what the member can request. The service decides eligibility; the amount is held
 * to its bounds here, and when less may be requested than the minimum, every amount would fail,
 * so the page says so in place of the form.
 */
export function canRequest({
  status,
  methods,
  selected,
  amount,
  busy,
}: RequestInput): RequestVerdict {
  const methodId = chooseMethod(selected, methods);
  const notice = !status.eligible
    ? lockedNotice()
    : status.maxRequestable < status.minWithdrawal
      ? i18n.t('payouts:withdraw.belowMinimum', {
          min: inr(status.minWithdrawal),
          available: inr(status.maxRequestable),
        })
      : null;
  const rule = status.fee;
  if (notice !== null) {
    return { notice, methodId, enabled: false, amountError: null, feeNote: '', send: null };
  }
  const error = amountError(amount, status);
  const ready = methodId !== null && !busy;
  const value = Number(amount.trim());
  // The split is shown for an amount that could be sent; until then, the rule itself.
  const fee = rule && error === null ? feeFor(value, rule) : null;
  return {
    notice,
    methodId,
    enabled: ready,
    amountError: error,
    feeNote: !rule ? feeUnknown() : fee ? splitText(fee) : ruleText(rule),
    send: ready && error === null ? { methodId, amount: value, fee } : null,
  };
}
