import { router } from 'expo-router';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/core/models/order';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { fmtDate, inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { BusyButton } from '@/core/widgets/BusyButton';
import { HoldNotice } from '@/core/widgets/HoldNotice';
import { IconBadge } from '@/core/widgets/IconBadge';
import { NetImage } from '@/core/widgets/NetImage';
import { orderLabel, orderStateColor, orderStep } from '@/core/widgets/orderStatus';
import { TrackSteps } from '@/core/widgets/TrackSteps';

const LEAD = 52;

/** What the card calls an order: its plan, or its first product. */
function orderTitle(order: Order): string {
  if (order.isPlan) return order.planName !== null ? `${order.planName} plan` : 'Plan purchase';
  return order.items.length > 0 ? order.items[0].productName : 'Order';
}

/** The summary card of one order; `compact` is the borderless form of the shop home. */
export function OrderCard({ order, compact = false }: { order: Order; compact?: boolean }) {
  const pal = usePalette();
  const step = orderStep(order.status);
  const more = order.items.length - 1;
  const open = () => router.push(`/orders/${order.id}`);

  const body = (
    <View style={styles.column}>
      <View style={styles.row}>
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
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {orderTitle(order)}
            {more >= 1 && <Text style={styles.more}>{`  +${more} more`}</Text>}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            #{order.orderNumber} · {fmtDate(order.createdAt)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.total}>{inr(order.total)}</Text>
          <Text style={[styles.status, { color: orderStateColor(pal, order.status) }]}>
            {orderLabel(order.status)}
          </Text>
        </View>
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
          label="Pay now"
          busy={false}
          onPress={() => router.push(`/checkout/${order.id}`)}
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
