import { StyleSheet, Text, View } from 'react-native';

import type { Order, OrderItem } from '@/core/models/order';
import { Brand } from '@/core/theme/colors';
import { inr } from '@/core/util/format';
import { NetImage } from '@/core/widgets/NetImage';

/** An order's lines, as the checkout and the order page show them; `note` is the line under a name. */
export function OrderItemList({
  order,
  note,
}: {
  order: Order;
  note: (item: OrderItem) => string;
}) {
  return (
    <View style={styles.items}>
      {order.items.map((item, index) => (
        <View key={index} style={styles.item}>
          {!order.isPlan && (
            <NetImage
              url={item.imageThumb}
              alt={item.productName}
              width={48}
              fit="cover"
              radius={10}
            />
          )}
          <View style={styles.itemText}>
            <Text style={styles.itemName}>{item.productName}</Text>
            <Text style={styles.muted}>{note(item)}</Text>
          </View>
          <Text style={styles.itemTotal}>{inr(item.lineTotal)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  items: { gap: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  itemText: { flex: 1, gap: 2 },
  itemName: { fontSize: 14.5, fontWeight: '600', color: Brand.text },
  itemTotal: { fontSize: 14.5, fontWeight: '700', color: Brand.text },
  muted: { fontSize: 12.5, color: Brand.muted },
});
