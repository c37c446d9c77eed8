import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '@/core/router/NotFoundScreen';
import { paramInt } from '@/core/router/routeParams';
import { ProductDetailScreen } from '@/features/shop/screens/ProductDetailScreen';

export default function ProductDetail() {
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <ProductDetailScreen id={id} />;
}
