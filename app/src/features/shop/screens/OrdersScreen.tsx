import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBar } from '@/core/shell/ModeAppBar';
import { usePalette } from '@/core/theme/palette';
import { ChoiceChips } from '@/core/widgets/ChoiceChips';
import { OrderCard } from '@/core/widgets/OrderCard';
import { PagedListView } from '@/core/widgets/PagedListView';
import { PageTitle } from '@/core/widgets/PageTitle';
import { ordersFirstPageKey, shopRepositoryProvider } from '@/features/shop/data/providers';
import { ORDER_FILTERS, orderFilterOf } from '@/features/shop/models/orderFilter';

const EMPTY_FILTERED: Readonly<Record<string, string>> = {
  unpaid: 'No order is awaiting payment.',
  'on-the-way': 'No order is on its way.',
  delivered: 'No order has been delivered yet.',
};

/**
 * The shop's orders tab: the member's product orders, page after page, all or one filter's. The
 * filter lives in the route ("?filter="), so a tile that opens the tab filtered and a chip
 * tapped here say the same thing, and reopening the tab shows what the address says.
 */
export function OrdersScreen({ filter }: { filter?: string }) {
  const c = useContainer();
  const pal = usePalette();
  const shown = orderFilterOf(filter);
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ModeAppBar title="My Orders" />
      <PagedListView
        // Read at call time: a change of session brings a new repository.
        fetch={(page: number) => shopRepositoryProvider(c).orders(page, shown.statuses)}
        refreshKey={shown.key}
        lastKnownKey={ordersFirstPageKey(c, shown.key)}
        itemBuilder={(order) => <OrderCard order={order} compact={false} />}
        header={() => (
          <>
            <PageTitle title="My Orders" subtitle="Track and pay for your orders" />
            <View style={styles.chips}>
              <ChoiceChips
                choices={ORDER_FILTERS}
                selected={shown.key}
                onSelect={(key) => router.setParams({ filter: key ?? undefined })}
                label="Show orders"
              />
            </View>
          </>
        )}
        emptyIcon="receipt-text-outline"
        emptyTitle={shown.key === null ? 'No orders yet' : 'No orders here'}
        emptySubtitle={
          shown.key === null ? 'Your product orders will appear here.' : EMPTY_FILTERED[shown.key]
        }
        spacing={10}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { marginHorizontal: -16, marginBottom: 4 },
});
