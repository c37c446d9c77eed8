import { lazyScreen } from '@/core/shell/lazyScreen';
import { referralDashboardQuery } from '@/features/referral/data/providers';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/referral/screens/ReferralHomeScreen')).ReferralHomeScreen,
  { title: (t) => t('titles.overview'), prefetch: (c) => [referralDashboardQuery(c)] },
);
