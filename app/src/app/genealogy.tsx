import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/genealogy/screens/GenealogyScreen')).GenealogyScreen,
  { title: 'Genealogy', home: '/referral' },
);
