import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { NetImage } from '@/core/widgets/NetImage';
import type { Product } from '@/features/shop/models/product';

// The lower part has a fixed height, so the picture takes whatever the cell leaves.
const TEXT_HEIGHT = 92;
const NAME_LINE = 18;
// A cell narrower than this (two columns on a small phone) gives the name a third line, so that
// a size at the end of it ("200 ml") is not cut off.
const NARROW_CELL = 150;

/** The tile of one product, everywhere in the shop. It fills the cell it is given. */
export function ProductCard({ product }: { product: Product }) {
  const { t } = useTranslation('shop');
  const brand = product.brandName ?? '';
  const [size, setSize] = useState({ width: 0, height: 0 });
  const lines = size.width > 0 && size.width < NARROW_CELL ? 3 : 2;
  const textHeight = TEXT_HEIGHT + (lines - 2) * NAME_LINE;
  return (
    <View style={styles.cell} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      <AppCard insets={0} onPress={() => router.push(`/product/${product.id}`)} style={styles.card}>
        <View style={[styles.picture, { height: Math.max(60, size.height - textHeight - 2) }]}>
          <NetImage
            url={product.image ?? product.imageThumb}
            alt={product.name}
            width="100%"
            height="100%"
            fit="contain"
          />
          {!product.inStock && (
            <View style={styles.outLabel}>
              <Text style={styles.outText}>{t('product.outOfStock')}</Text>
            </View>
          )}
        </View>
        <View style={[styles.text, { height: textHeight }]}>
          {brand !== '' && (
            <Text style={styles.brand} numberOfLines={1}>
              {brand.toUpperCase()}
            </Text>
          )}
          <Text
            style={[styles.name, { minHeight: lines * NAME_LINE }]}
            numberOfLines={lines}
            ellipsizeMode="tail"
          >
            {product.name}
          </Text>
          <Text style={styles.price}>{inr(product.price)}</Text>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  card: { flex: 1 },
  picture: { backgroundColor: Brand.placeholder },
  outLabel: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: Brand.errorRed,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  outText: { color: Brand.white, fontSize: 11, fontWeight: '700' },
  text: { paddingHorizontal: 12, paddingTop: 10, gap: 2, overflow: 'hidden' },
  brand: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.6, color: Brand.muted },
  // Whole lines exactly: a taller box would let the top of a clamped further line show.
  name: { fontSize: 14, lineHeight: NAME_LINE, fontWeight: '600', color: Brand.text },
  price: { fontSize: 15, fontWeight: '800', color: Brand.text, marginTop: 2 },
});
