import { useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/router/routeParams';
import { OrdersScreen } from '@/features/shop/screens/OrdersScreen';

export default function Orders() {
  const { filter } = useLocalSearchParams<{ filter?: string | string[] }>();
  return <OrdersScreen filter={paramText(filter)} />;
}
