import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import type { Order } from '@/core/models/order';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { fmtDateTime, inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { HoldNotice } from '@/core/widgets/HoldNotice';
import { LabelValue } from '@/core/widgets/LabelValue';
import { offlineReason, useOnline } from '@/core/widgets/lastKnownFrame';
import { openUrl } from '@/core/widgets/links';
import { orderStep } from '@/core/widgets/orderStatus';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { StatusChip } from '@/core/widgets/StatusChip';
import { TrackSteps } from '@/core/widgets/TrackSteps';
import { useShown } from '@/core/widgets/useShown';
import { invalidateOrder, orderQuery } from '@/features/shop/data/providers';
import { OrderItemList } from '@/features/shop/screens/OrderItemList';
import { ShopBackBar } from '@/features/shop/screens/ShopBackBar';

const filled = (text: string | null): text is string => text !== null && text !== '';

/** One order: its status and stages, items and totals, delivery address and tracking. */
export function OrderDetailScreen({ id }: { id: number }) {
  const c = useContainer();
  const { t } = useTranslation('shop');
  const pal = usePalette();
  const order = useQuery(orderQuery(c, id));
  const shown = useShown();
  const online = useOnline();

  function _body(o: Order) {
    const closed = o.status === 'CANCELLED' || o.status === 'REFUNDED';
    const tracked = filled(o.courierName) || filled(o.trackingNumber) || filled(o.trackingUrl);
    return (
      <View style={styles.rows}>
        <AppCard>
          <View style={styles.header}>
            <View style={styles.headRow}>
              <Text style={styles.number}>#{o.orderNumber}</Text>
              <StatusChip status={o.status} />
            </View>
            <Text style={styles.muted}>{t('order.placed', { date: fmtDateTime(o.createdAt) })}</Text>
            {!closed && !o.isPlan && <TrackSteps step={orderStep(o.status)} />}
          </View>
        </AppCard>
        {o.isPending && (
          <>
            <HoldNotice order={o} />
            <BusyButton
              label={t('order.pay', { amount: inr(o.total) })}
              busy={false}
              onPress={() => router.push(`/checkout/${o.id}`)}
              disabledReason={offlineReason(online, 'pay')}
            />
          </>
        )}
        <SectionTitle title={t('order.items')} />
        <AppCard>
          <OrderItemList order={o} note={(item) => `${item.quantity} × ${inr(item.unitPrice)}`} />
          <View style={styles.divider} />
          <LabelValue label={t('order.subtotal')} value={inr(o.subtotal)} />
          <LabelValue label={t('order.total')} value={inr(o.total)} valueColor={Brand.darkGold} />
        </AppCard>
        {!o.isPlan && filled(o.shippingAddress) && (
          <>
            <SectionTitle title={t('order.deliveryAddress')} />
            <AppCard>
              <Text style={styles.body}>{o.shippingAddress}</Text>
            </AppCard>
          </>
        )}
        {tracked && (
          <>
            <SectionTitle title={t('order.tracking')} />
            <AppCard>
              <View style={styles.tracking}>
                {filled(o.courierName) && <LabelValue label={t('order.courier')} value={o.courierName} />}
                {filled(o.trackingNumber) && (
                  <LabelValue label={t('order.trackingNumber')} value={o.trackingNumber} />
                )}
                {o.shippedAt !== null && (
                  <LabelValue label={t('order.shipped')} value={fmtDateTime(o.shippedAt)} />
                )}
                {o.deliveredAt !== null && (
                  <LabelValue label={t('order.delivered')} value={fmtDateTime(o.deliveredAt)} />
                )}
                {filled(o.trackingUrl) && (
                  <OutlineButton
                    label={t('order.trackShipment')}
                    icon="truck-fast"
                    onPress={() => void openUrl(c.platform, o.trackingUrl, () => shown.current)}
                  />
                )}
              </View>
            </AppCard>
          </>
        )}
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ShopBackBar title={t('order.title')} />
      <AsyncBody
        value={order}
        onRefresh={() => invalidateOrder(c, id)}
        insets={{ left: 16, right: 16, top: 8, bottom: 32 }}
        builder={_body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { gap: 14 },
  header: { gap: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontSize: 20, fontWeight: '800', color: Brand.text, flexShrink: 1 },
  muted: { fontSize: 12.5, color: Brand.muted },
  divider: { height: 1, backgroundColor: Brand.faintLine, marginVertical: 12 },
  body: { fontSize: 14, lineHeight: 20, color: Brand.slate },
  tracking: { gap: 10 },
});
