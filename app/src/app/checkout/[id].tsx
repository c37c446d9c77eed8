import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';

const CheckoutScreen = lazyScreen(
  async () => (await import('@/features/shop/screens/CheckoutScreen')).CheckoutScreen,
  { title: (t) => t('titles.checkout'), home: '/shop' },
);

export default function Checkout() {
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <CheckoutScreen id={id} />;
}
