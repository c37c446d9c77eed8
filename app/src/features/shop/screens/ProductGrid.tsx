import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/features/shop/models/product';
import { ProductCard } from '@/features/shop/screens/ProductCard';

const GAP = 12;
const CELL_ASPECT = 0.72;
// Rows drawn in the first commit (what a phone shows of the grid at first), then this many more
// per task: twenty cards in one commit block a slow phone's main thread for a quarter second.
const FIRST_ROWS = 2;
const ROWS_PER_STEP = 2;

/** A grid of two columns that does not scroll by itself: it sits inside the page's own list. */
export function productGrid(products: readonly Product[]) {
  return <ProductGrid products={products} />;
}

function ProductGrid({ products }: { products: readonly Product[] }) {
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  const [shown, setShown] = useState(FIRST_ROWS);
  const more = shown < rows.length;
  useEffect(() => {
    if (!more) return;
    const timer = setTimeout(() => startTransition(() => setShown((n) => n + ROWS_PER_STEP)), 0);
    return () => clearTimeout(timer);
  }, [more, shown]);
  return (
    <View style={styles.grid}>
      {rows.slice(0, shown).map((row) => (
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
