import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { fetchedAhead } from '@/core/container/fetchedAhead';
import { sessionKey } from '@/core/container/queryKeys';
import { LAST_KNOWN } from '@/core/offline/lastKnown';
import { PayoutsRepository } from '@/features/payouts/data/payoutsRepository';
import { invalidateReferralDashboard, invalidateWallet } from '@/features/referral/data/providers';

const KYC_KEY = 'kyc';
const WITHDRAWALS_KEY = 'withdrawals';

/** Rebuilt at every change of session, which also resets every payout query below. */
export const payoutsRepositoryProvider = (c: AppContainer): PayoutsRepository =>
  c.sessionScoped('payouts', (cc) => new PayoutsRepository(cc.apiClient));

export const kycQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, KYC_KEY),
    ...fetchedAhead,
    queryFn: () => payoutsRepositoryProvider(c).kyc(),
    meta: LAST_KNOWN,
  });

export const withdrawalsQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, WITHDRAWALS_KEY),
    ...fetchedAhead,
    queryFn: () => payoutsRepositoryProvider(c).withdrawals(),
    meta: LAST_KNOWN,
  });

// Each resolves once the watched query has refetched; a failure shows through the query itself.
export const invalidateKyc = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [KYC_KEY] }).catch(() => {});

export const invalidateWithdrawals = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [WITHDRAWALS_KEY] }).catch(() => {});

/** A KYC submission changes the KYC word that the member record carries. */
export function afterKycSubmitted(c: AppContainer): void {
  void invalidateKyc(c);
  c.auth.refreshAfterChange();
}

/** A withdrawal leaves the income wallet at once: balances everywhere move. */
export function afterWithdrawalRequested(c: AppContainer): void {
  void invalidateWallet(c);
  void invalidateReferralDashboard(c);
  c.auth.refreshAfterChange();
}
