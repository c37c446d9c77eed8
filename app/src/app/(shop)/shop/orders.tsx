import { lazyScreen } from '@/core/shell/lazyScreen';

export default lazyScreen(
  async () => (await import('@/features/shop/screens/OrdersScreen')).OrdersScreen,
  { title: 'My Orders' },
);
