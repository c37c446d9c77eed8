import { treeRootProvider } from '@/features/genealogy/data/providers';
import { lazyScreen } from '@/core/shell/lazyScreen';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/genealogy/screens/GenealogyScreen')).GenealogyScreen,
  {
    title: 'Genealogy',
    home: '/referral',
    prefetch: (c) => c.queryClient.prefetchQuery(treeRootProvider(c)),
  },
);
