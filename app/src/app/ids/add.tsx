import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/account/screens/AddIdScreen')).AddIdScreen,
  { title: 'Add another ID' },
);
