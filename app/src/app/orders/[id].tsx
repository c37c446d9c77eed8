import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '@/core/router/NotFoundScreen';
import { paramInt } from '@/core/router/routeParams';
import { OrderDetailScreen } from '@/features/shop/screens/OrderDetailScreen';

export default function OrderDetail() {
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <OrderDetailScreen id={id} />;
}
