import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { ProductsScreen } from '@/features/shop/screens/ProductsScreen';

export default function Products() {
  const { category, brand } = useLocalSearchParams<{
    category?: string | string[];
    brand?: string | string[];
  }>();
  return <ProductsScreen category={paramInt(category) ?? null} brand={paramInt(brand) ?? null} />;
}
