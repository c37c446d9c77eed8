import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';

const OrderDetailScreen = lazyScreen(
  async () => (await import('@/features/shop/screens/OrderDetailScreen')).OrderDetailScreen,
  { title: (t) => t('titles.order'), home: '/shop' },
);

export default function OrderDetail() {
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <OrderDetailScreen id={id} />;
}
