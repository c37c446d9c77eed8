import { useLocalSearchParams } from 'expo-router';

import { paramInt } from '@/core/router/routeParams';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';
import { ProductDetailScreen } from '@/features/shop/screens/ProductDetailScreen';

export default function ProductDetail() {
  const id = paramInt(useLocalSearchParams<{ id: string | string[] }>().id);
  return id === undefined ? <NotFoundScreen /> : <ProductDetailScreen id={id} />;
}
