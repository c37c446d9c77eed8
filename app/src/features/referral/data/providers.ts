import { queryOptions } from '@tanstack/react-query';

import type { AppContainer } from '@/core/container/appContainer';
import { fetchedAhead } from '@/core/container/fetchedAhead';
import { sessionKey } from '@/core/container/queryKeys';
import { LAST_KNOWN } from '@/core/offline/lastKnown';
import { ReferralRepository } from '@/features/referral/data/referralRepository';

// Keys follow the shop's shape: [root, session, ...args]. The checkout invalidates the plans and
// the dashboard by these roots after a payment.
const PLANS_KEY = 'plans';
const REFERRAL_DASHBOARD_KEY = 'referralDashboard';
const WALLET_KEY = 'wallet';
const NETWORK_KEY = 'network';

/** Rebuilt at every change of session, which also resets every referral query below. */
export const referralRepositoryProvider = (c: AppContainer): ReferralRepository =>
  c.sessionScoped('referral', (cc) => new ReferralRepository(cc.apiClient));

export const referralDashboardQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, REFERRAL_DASHBOARD_KEY),
    ...fetchedAhead,
    queryFn: () => referralRepositoryProvider(c).dashboard(),
    meta: LAST_KNOWN,
  });

export const walletQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, WALLET_KEY),
    ...fetchedAhead,
    queryFn: () => referralRepositoryProvider(c).wallet(),
    meta: LAST_KNOWN,
  });

export const networkQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, NETWORK_KEY),
    ...fetchedAhead,
    queryFn: () => referralRepositoryProvider(c).network(),
    meta: LAST_KNOWN,
  });

export const plansQuery = (c: AppContainer) =>
  queryOptions({
    queryKey: sessionKey(c, PLANS_KEY),
    ...fetchedAhead,
    queryFn: () => referralRepositoryProvider(c).plans(),
    meta: LAST_KNOWN,
  });

// Invalidation resolves once the watched queries have refetched; failures show through them.
export const invalidatePlans = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [PLANS_KEY] });

export const invalidateReferralDashboard = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [REFERRAL_DASHBOARD_KEY] });

export const invalidateWallet = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [WALLET_KEY] });

export const invalidateNetwork = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [NETWORK_KEY] });
