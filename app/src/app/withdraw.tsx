import { withdrawalsProvider } from '@/features/payouts/data/providers';
import { lazyScreen } from '@/core/shell/lazyScreen';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/payouts/screens/WithdrawScreen')).WithdrawScreen,
  { title: 'Withdraw', prefetch: (c) => c.queryClient.prefetchQuery(withdrawalsProvider(c)) },
);
