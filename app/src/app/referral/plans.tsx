import { lazyScreen } from '@/core/shell/lazyScreen';
import { plansQuery } from '@/features/referral/data/providers';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/referral/screens/PlansScreen')).PlansScreen,
  { title: (t) => t('titles.myPlan'), prefetch: (c) => [plansQuery(c)] },
);
