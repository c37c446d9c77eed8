import { networkProvider } from '@/features/referral/data/providers';
import { lazyScreen } from '@/core/shell/lazyScreen';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/referral/screens/NetworkScreen')).NetworkScreen,
  { title: 'My Network', prefetch: (c) => c.queryClient.prefetchQuery(networkProvider(c)) },
);
