/*
 * Passes the category and brand query parameters to the lazily imported product list, as integers
 * or null.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { lazyScreen } from '@/core/shell/lazyScreen';

const ProductsScreen = lazyScreen(
  async () => (await import('@/features/shop/screens/ProductsScreen')).ProductsScreen,
  { title: (t) => t('titles.products') },
);

export default function Products() {
  const { category, brand } = useLocalSearchParams<{
    category?: string | string[];
    brand?: string | string[];
  }>();
  // `??` replaces only a missing number, so a parsed 0 is passed on.
  return <ProductsScreen category={paramInt(category) ?? null} brand={paramInt(brand) ?? null} />;
}
