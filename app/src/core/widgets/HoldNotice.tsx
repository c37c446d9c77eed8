import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '@/core/models/order';
import { Brand } from '@/core/theme/colors';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { holdNotice } from '@/core/widgets/orderStatus';

/** The line that says until when an unpaid order is held; nothing when the service sends no time. */
export function HoldNotice({ order }: { order: Order }) {
  const text = holdNotice(order);
  if (text === null) return null;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="clock-outline" size={16} color={Brand.amber} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { flex: 1, fontSize: 12.5, fontWeight: '600', color: Brand.amber },
});
