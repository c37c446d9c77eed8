import { lazyScreen } from '@/core/shell/lazyScreen';
import { kycQuery } from '@/features/payouts/data/providers';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/payouts/screens/KycScreen')).KycScreen,
  { title: (t) => t('titles.kyc'), prefetch: (c) => [kycQuery(c)] },
);
