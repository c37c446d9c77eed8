import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/account/screens/IdsScreen')).IdsScreen,
  { title: (t) => t('titles.myIds') },
);
