import { router } from 'expo-router';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import type { Order } from '@/core/models/order';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { fmtDate, inr } from '@/core/util/format';
import { partsLine } from '@/core/util/unbroken';
import { AppCard } from '@/core/widgets/AppCard';
import { BusyButton } from '@/core/widgets/BusyButton';
import { HoldNotice } from '@/core/widgets/HoldNotice';
import { IconBadge } from '@/core/widgets/IconBadge';
import { offlineReason, useOnline } from '@/core/widgets/lastKnownFrame';
import { NetImage } from '@/core/widgets/NetImage';
import { orderLabel, orderStateColor, orderStep } from '@/core/widgets/orderStatus';
import { TrackSteps } from '@/core/widgets/TrackSteps';
import { useNarrow } from '@/core/widgets/useNarrow';

const LEAD = 52;
// Room for the picture, an order number with its date on one line, and the widest status beside.
const WIDE_ROW = 350;

/** What the card calls an order: its plan, or its first product. */
function orderTitle(order: Order): string {
  if (order.isPlan) {
    return order.planName !== null
      ? i18n.t('core:orders.planTitle', { plan: order.planName })
      : i18n.t('core:orders.planPurchase');
  }
  return order.items.length > 0 ? order.items[0].productName : i18n.t('core:orders.order');
}

/** The summary card of one order; `compact` is the borderless form of the shop home. */
export function OrderCard({ order, compact = false }: { order: Order; compact?: boolean }) {
  const pal = usePalette();
  const { t } = useTranslation('core');
  const online = useOnline();
  const step = orderStep(order.status);
  const more = order.items.length - 1;
  const open = () => router.push(`/orders/${order.id}`);
  const { narrow, onLayout } = useNarrow(WIDE_ROW);

  const total = <Text style={styles.total}>{inr(order.total)}</Text>;
  const status = (
    <Text style={[styles.status, { color: orderStateColor(pal, order.status) }]}>
      {orderLabel(order.status)}
    </Text>
  );
  const body = (
    <View style={styles.column}>
      <View style={styles.row} onLayout={onLayout}>
        {order.isPlan ? (
          <IconBadge icon="crown" tone="gold" size={LEAD} />
        ) : order.items.length > 0 ? (
          <View style={styles.lead}>
            <NetImage
              url={order.items[0].imageThumb}
              alt={order.items[0].productName}
              width={LEAD}
              fit="contain"
              radius={12}
            />
          </View>
        ) : (
          <View style={styles.lead} />
        )}
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {orderTitle(order)}
            {more >= 1 && <Text style={styles.more}>{`  ${t('orders.moreItems', { count: more })}`}</Text>}
          </Text>
          <Text style={styles.meta}>
            {partsLine([`#${order.orderNumber}`, fmtDate(order.createdAt)])}
          </Text>
          {/* A narrow row keeps the title's width: the sum and the status go under it. */}
          {narrow && (
            <View style={styles.under}>
              {total}
              {status}
            </View>
          )}
        </View>
        {!narrow && (
          <View style={styles.right}>
            {total}
            {status}
          </View>
        )}
      </View>
      {!order.isPlan && step >= 0 && <TrackSteps step={step} />}
      <HoldNotice order={order} />
    </View>
  );

  if (compact) return <CompactBox onPress={open}>{body}</CompactBox>;
  if (order.status !== 'PENDING') {
    return (
      <AppCard onPress={open} insets={14}>
        {body}
      </AppCard>
    );
  }
  // "Pay now" sits beside the card's own button, not inside it: one control never holds another.
  return (
    <AppCard insets={14}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        style={({ pressed }) => pressed && styles.pressed}
      >
        {body}
      </Pressable>
      <View style={styles.pay}>
        <BusyButton
          label={t('orders.payNow')}
          busy={false}
          onPress={() => router.push(`/checkout/${order.id}`)}
          disabledReason={offlineReason(online, 'pay')}
        />
      </View>
    </AppCard>
  );
}

function CompactBox({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: Brand.faintLine }}
      style={({ pressed }) => [styles.compact, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  pay: { marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lead: {
    width: LEAD,
    height: LEAD,
    borderRadius: 12,
    backgroundColor: Brand.placeholder,
    overflow: 'hidden',
  },
  middle: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '700', color: Brand.text },
  more: { fontSize: 13, fontWeight: '500', color: Brand.muted },
  meta: { fontSize: 12.5, color: Brand.muted },
  right: { alignItems: 'flex-end', gap: 3 },
  under: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 10,
    rowGap: 2,
    marginTop: 2,
  },
  total: { fontSize: 15, fontWeight: '800', color: Brand.text },
  status: { fontSize: 12.5, fontWeight: '700' },
  compact: {
    borderWidth: 1,
    borderColor: Brand.faintLine,
    borderRadius: 16,
    padding: 12,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
});
