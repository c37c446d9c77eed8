import { lazyScreen } from '@/core/shell/lazyScreen';
import { treeRootQuery } from '@/features/genealogy/data/providers';

// The page's data is asked for with its code, not after it.
export default lazyScreen(
  async () => (await import('@/features/genealogy/screens/GenealogyScreen')).GenealogyScreen,
  {
    title: 'Genealogy',
    home: '/referral',
    prefetch: (c) => [treeRootQuery(c)],
  },
);
