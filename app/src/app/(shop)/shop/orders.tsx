import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';

const OrdersScreen = lazyScreen(
  async () => (await import('@/features/shop/screens/OrdersScreen')).OrdersScreen,
  { title: (t) => t('titles.myOrders') },
);

export default function Orders() {
  const { filter } = useLocalSearchParams<{ filter?: string | string[] }>();
  return <OrdersScreen filter={paramText(filter)} />;
}
