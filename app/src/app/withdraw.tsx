import { lazyScreen } from '@/core/shell/lazyScreen';
import { withdrawalsQuery } from '@/features/payouts/data/providers';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/payouts/screens/WithdrawScreen')).WithdrawScreen,
  { title: (t) => t('titles.withdraw'), prefetch: (c) => [withdrawalsQuery(c)] },
);
