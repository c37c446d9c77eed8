import { StyleSheet, View } from 'react-native';

import type { Product } from '@/features/shop/models/product';
import { ProductCard } from '@/features/shop/screens/ProductCard';

const GAP = 12;
const CELL_ASPECT = 0.72;

/** A grid of two columns that does not scroll by itself: it sits inside the page's own list. */
export function productGrid(products: readonly Product[]) {
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].id} style={styles.row}>
          {row.map((p) => (
            <View key={p.id} style={styles.cell}>
              <ProductCard product={p} />
            </View>
          ))}
          {row.length === 1 && <View style={styles.spacer} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: CELL_ASPECT },
  spacer: { flex: 1 },
});
