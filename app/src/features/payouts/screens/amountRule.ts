import { i18n } from '@/core/i18n/i18n';
import { inr } from '@/core/util/format';
import type { WithdrawalStatus } from '@/features/payouts/models/payouts';

/**
 * The amount check before a request: the bounds the service sent. `max_requestable` already holds
 * the per-request maximum and what is left today and this month, so it alone caps the amount.
 */
export function amountError(text: string, status: WithdrawalStatus): string | null {
  const trimmed = text.trim();
  // Number("") is 0 and Number("1.2.3") is NaN: both are no amount.
  const amount = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(amount) || amount <= 0) return i18n.t('payouts:withdraw.enterAmount');
  if (amount < status.minWithdrawal) {
    return i18n.t('payouts:withdraw.minimumIs', { amount: inr(status.minWithdrawal) });
  }
  if (amount > status.maxRequestable) {
    return i18n.t('payouts:withdraw.maximumNow', { amount: inr(status.maxRequestable) });
  }
  return null;
}

/** The method to preselect: the one chosen while it still exists, else the default, else the first. */
export function chooseMethod(
  selected: number | null,
  methods: readonly { id: number; isDefault: boolean }[],
): number | null {
  if (selected !== null && methods.some((m) => m.id === selected)) return selected;
  if (selected === null) {
    const preferred = methods.find((m) => m.isDefault) ?? methods[0];
    return preferred?.id ?? null;
  }
  return methods[0]?.id ?? null;
}
