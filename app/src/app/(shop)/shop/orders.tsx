import { OrdersScreen } from '@/features/shop/screens/OrdersScreen';

export default OrdersScreen;
