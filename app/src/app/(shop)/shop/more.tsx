import { MoreScreen } from '@/features/account/screens/MoreScreen';

export default function ShopMore() {
  return <MoreScreen mode="shop" />;
}
