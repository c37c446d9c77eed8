import { ShopHomeScreen } from '@/features/shop/screens/ShopHomeScreen';

export default ShopHomeScreen;
