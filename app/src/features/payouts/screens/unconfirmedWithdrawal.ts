import { ApiException } from '@/core/api/apiException';
import type { WithdrawalRecord } from '@/features/payouts/models/payouts';

/**
 * A refusal the service answered (a 4xx: a limit, a field, the session): nothing was done. Any
 * other failure (no connection, no answer in time, a fault of the service or of a proxy, an
 * answer that could not be read) may have come after the service took the money off.
 */
export function isRefusal(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    !error.isNetwork &&
    error.statusCode !== null &&
    error.statusCode >= 400 &&
    error.statusCode < 500
  );
}

/** A request sent whose outcome the app never heard: what the history held before it, and its amount. */
export interface UnconfirmedWithdrawal {
  readonly known: ReadonlySet<number>;
  readonly amount: number;
}

export function unconfirmed(
  history: readonly WithdrawalRecord[] | undefined,
  amount: number,
): UnconfirmedWithdrawal {
  return { known: new Set((history ?? []).map((r) => r.id)), amount };
}

/** The history's record of that request, if the service did take it: new since, and of its amount. */
export function arrivedIn(
  sent: UnconfirmedWithdrawal,
  history: readonly WithdrawalRecord[],
): WithdrawalRecord | null {
  return (
    history.find((r) => !sent.known.has(r.id) && Math.abs(r.amount - sent.amount) < 0.005) ?? null
  );
}
