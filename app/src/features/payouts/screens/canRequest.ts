import { inr } from '@/core/util/format';
import type { WithdrawalStatus } from '@/features/payouts/models/payouts';
import { amountError, chooseMethod } from '@/features/payouts/screens/amountRule';

export const LOCKED_NOTICE = 'Withdrawals unlock once you meet the requirements above.';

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
  /** What to send, once everything holds. */
  readonly send: { readonly methodId: number; readonly amount: number } | null;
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
    ? LOCKED_NOTICE
    : status.maxRequestable < status.minWithdrawal
      ? `You can withdraw from ${inr(status.minWithdrawal)}; you have ${inr(status.maxRequestable)} available now.`
      : null;
  if (notice !== null) return { notice, methodId, enabled: false, amountError: null, send: null };
  const error = amountError(amount, status);
  const ready = methodId !== null && !busy;
  return {
    notice,
    methodId,
    enabled: ready,
    amountError: error,
    send: ready && error === null ? { methodId, amount: Number(amount.trim()) } : null,
  };
}
