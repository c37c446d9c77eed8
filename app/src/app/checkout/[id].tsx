import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '@/core/router/NotFoundScreen';
import { paramInt } from '@/core/router/routeParams';
import { CheckoutScreen } from '@/features/shop/screens/CheckoutScreen';

export default function Checkout() {
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <CheckoutScreen id={id} />;
}
