import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/account/screens/AddIdScreen')).AddIdScreen,
  { title: (t) => t('titles.addId') },
);
