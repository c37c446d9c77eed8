/*
 * Parses the route's id as an integer and shows the lazily imported product screen, or the
 * not-found screen when there is no usable number.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';

const ProductDetailScreen = lazyScreen(
  async () => (await import('@/features/shop/screens/ProductDetailScreen')).ProductDetailScreen,
  { title: (t) => t('titles.product'), home: '/shop' },
);

export default function ProductDetail() {
  // Compared with undefined rather than tested for truth, so an id parsed as 0 still counts as
  // present.
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <ProductDetailScreen id={id} />;
}
