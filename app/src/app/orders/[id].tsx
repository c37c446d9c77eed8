import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';
import { OrderDetailScreen } from '@/features/shop/screens/OrderDetailScreen';

export default function OrderDetail() {
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <OrderDetailScreen id={id} />;
}
