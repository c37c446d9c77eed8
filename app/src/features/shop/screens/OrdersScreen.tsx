import { router } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';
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

const EMPTY_FILTERED: Readonly<Record<string, ParseKeys<'shop'>>> = {
  unpaid: 'orders.emptyUnpaid',
  'on-the-way': 'orders.emptyOnTheWay',
  delivered: 'orders.emptyDelivered',
};

/**
 * The shop's orders tab: the member's product orders, page after page, all or one filter's. The
 * filter lives in the route ("?filter="), so a tile that opens the tab filtered and a chip
 * tapped here say the same thing, and reopening the tab shows what the address says.
 */
export function OrdersScreen({ filter }: { filter?: string }) {
  const c = useContainer();
  const { t } = useTranslation('shop');
  const pal = usePalette();
  const shown = orderFilterOf(filter);
  const choices = ORDER_FILTERS.map((f) => ({ key: f.key, label: t(f.label) }));
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ModeAppBar title={t('orders.title')} />
      <PagedListView
        // Read at call time: a change of session brings a new repository.
        fetch={(page: number) => shopRepositoryProvider(c).orders(page, shown.statuses)}
        refreshKey={shown.key}
        lastKnownKey={ordersFirstPageKey(c, shown.key)}
        itemBuilder={(order) => <OrderCard order={order} compact={false} />}
        header={() => (
          <>
            <PageTitle title={t('orders.title')} subtitle={t('orders.subtitle')} />
            <View style={styles.chips}>
              <ChoiceChips
                choices={choices}
                selected={shown.key}
                onSelect={(key) => router.setParams({ filter: key ?? undefined })}
                label={t('orders.filters')}
              />
            </View>
          </>
        )}
        emptyIcon="receipt-text-outline"
        emptyTitle={t(shown.key === null ? 'orders.emptyTitle' : 'orders.emptyFilteredTitle')}
        emptySubtitle={
          t(shown.key === null ? 'orders.emptySubtitle' : EMPTY_FILTERED[shown.key])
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
