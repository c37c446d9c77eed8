import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';
import { CheckoutScreen } from '@/features/shop/screens/CheckoutScreen';

export default function Checkout() {
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <CheckoutScreen id={id} />;
}
