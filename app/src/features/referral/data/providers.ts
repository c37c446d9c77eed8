import type { AppContainer } from '@/core/container/appContainer';

// The referral data layer fills these in; their key roots are fixed now so that a payment can
// already invalidate what it changes. Keys follow the shop's shape: [root, session, ...args].
export const PLANS_KEY = 'plans';
export const REFERRAL_DASHBOARD_KEY = 'referralDashboard';

export const invalidatePlans = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [PLANS_KEY] });

export const invalidateReferralDashboard = (c: AppContainer) =>
  c.queryClient.invalidateQueries({ queryKey: [REFERRAL_DASHBOARD_KEY] });
