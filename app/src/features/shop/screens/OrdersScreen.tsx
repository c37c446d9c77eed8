import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBar } from '@/core/shell/ModeAppBar';
import { usePalette } from '@/core/theme/palette';
import { OrderCard } from '@/core/widgets/OrderCard';
import { PagedListView } from '@/core/widgets/PagedListView';
import { PageTitle } from '@/core/widgets/PageTitle';
import { ordersFirstPageKey, shopRepositoryProvider } from '@/features/shop/data/providers';

/** The shop's orders tab: the member's product orders, page after page. */
export function OrdersScreen() {
  const c = useContainer();
  const pal = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ModeAppBar title="My Orders" />
      <PagedListView
        // Read at call time: a change of session brings a new repository.
        fetch={(page: number) => shopRepositoryProvider(c).orders(page)}
        lastKnownKey={ordersFirstPageKey(c)}
        itemBuilder={(order) => <OrderCard order={order} compact={false} />}
        header={() => <PageTitle title="My Orders" subtitle="Track and pay for your orders" />}
        emptyIcon="receipt-text-outline"
        emptyTitle="No orders yet"
        emptySubtitle="Your product orders will appear here."
        spacing={10}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
