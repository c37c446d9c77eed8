import { lazyScreen } from '@/core/shell/lazyScreen';
import { networkQuery } from '@/features/referral/data/providers';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/referral/screens/NetworkScreen')).NetworkScreen,
  { title: (t) => t('titles.network'), prefetch: (c) => [networkQuery(c)] },
);
