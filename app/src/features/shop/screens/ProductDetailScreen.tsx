import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { useAppWidth } from '@/core/shell/AppFrame';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { inr } from '@/core/util/format';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { NetImage } from '@/core/widgets/NetImage';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { useSubmit } from '@/core/widgets/useSubmit';
import {
  buyNow,
  invalidateProductDetail,
  productDetailQuery,
} from '@/features/shop/data/providers';
import type { Product, ProductDetail } from '@/features/shop/models/product';
import { toPlainText } from '@/features/shop/screens/plainText';
import { ProductCard } from '@/features/shop/screens/ProductCard';
import { ShopBackBar } from '@/features/shop/screens/ShopBackBar';

/** The most one order may hold of a product, whatever the stock. */
const MAX_PER_ORDER = 20;

export const maxQuantity = (p: Product) => (p.stock > 0 ? Math.min(p.stock, MAX_PER_ORDER) : 1);

export function stockNote(p: Product): { text: string; color: string } {
  if (!p.inStock) return { text: i18n.t('shop:product.outOfStock'), color: Brand.errorRed };
  if (p.stock > 5) return { text: i18n.t('shop:product.inStock'), color: Brand.green };
  return { text: i18n.t('shop:product.onlyLeft', { count: p.stock }), color: Brand.amber };
}

const RELATED_WIDTH = 150;
// The signs on the quantity buttons; their spoken names are texts of their own.
const MINUS = '−';
const PLUS = '+';

/** One product: picture, price, stock, quantity and the purchase with its sign-in and address gates. */
export function ProductDetailScreen({ id }: { id: number }) {
  const c = useContainer();
  const { t } = useTranslation('shop');
  const pal = usePalette();
  const detail = useQuery(productDetailQuery(c, id));
  const submit = useSubmit('buy');
  const { busy, shown } = submit;
  const width = useAppWidth();
  const [quantity, setQuantity] = useState(1);

  async function _buyNow(p: Product) {
    const auth = c.auth.state;
    if (auth.status !== 'authed') {
      router.push(`/login?from=${encodeURIComponent(`/product/${p.id}`)}`);
      return;
    }
    if (!auth.me?.profile.hasAddress) {
      const add = await confirmDialog({
        title: i18n.t('shop:product.addressTitle'),
        message: i18n.t('shop:product.addressMessage'),
        confirmLabel: i18n.t('shop:product.addAddress'),
      });
      if (add && shown.current) router.push('/profile');
      return;
    }
    await submit.run(async () => {
      const order = await buyNow(c, p.id, quantity);
      if (shown.current) router.push(`/checkout/${order.id}`);
    });
  }

  function _body({ product: p, related }: ProductDetail) {
    const note = stockNote(p);
    const max = maxQuantity(p);
    const description = toPlainText(p.description);
    const origin = [p.brandName, p.categoryName].filter((t): t is string => !!t).join(' · ');
    return (
      <>
        <NetImage
          url={p.image ?? p.imageOriginal}
          alt={p.name}
          width={width}
          height={width}
          fit="contain"
        />
        <View style={styles.content}>
          {origin !== '' && <Text style={styles.origin}>{origin}</Text>}
          <Text style={styles.name}>{p.name}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{inr(p.price)}</Text>
            <Text style={[styles.note, { color: note.color }]}>{note.text}</Text>
          </View>
          {p.inStock && (
            <View style={styles.quantityRow}>
              <Text style={styles.quantityLabel}>{t('product.quantity')}</Text>
              <StepButton
                label={MINUS}
                name={t('product.decrease')}
                enabled={quantity >= 2}
                onPress={() => setQuantity((q) => Math.max(1, q - 1))}
              />
              <Text style={styles.quantity} testID="quantity">
                {quantity}
              </Text>
              <StepButton
                label={PLUS}
                name={t('product.increase')}
                enabled={quantity < max}
                onPress={() => setQuantity((q) => Math.min(max, q + 1))}
              />
            </View>
          )}
          <BusyButton
            label={
              p.inStock
                ? t('product.buyNow', { price: inr(p.price * quantity) })
                : t('product.outOfStock')
            }
            icon="shopping-outline"
            busy={busy}
            onPress={p.inStock ? () => void _buyNow(p) : null}
          />
          {description !== '' && (
            <>
              <SectionTitle title={t('product.description')} />
              <Text style={styles.description}>{description}</Text>
            </>
          )}
          {p.sku !== '' && <Text style={styles.sku}>{t('product.sku', { sku: p.sku })}</Text>}
          {related.length > 0 && (
            <>
              <SectionTitle title={t('product.related')} />
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                <View style={styles.related}>
                  {related.map((r) => (
                    <View key={r.id} style={styles.relatedCell}>
                      <ProductCard product={r} />
                    </View>
                  ))}
                </View>
              </ScrollView>
            </>
          )}
        </View>
      </>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ShopBackBar title={t('product.title')} />
      <AsyncBody value={detail} onRefresh={() => invalidateProductDetail(c, id)} builder={_body} />
    </View>
  );
}

function StepButton({
  label,
  name,
  enabled,
  onPress,
}: {
  label: string;
  /** What a screen reader says: the sign alone reads as "minus" or nothing at all. */
  name: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [styles.step, !enabled && styles.stepOff, pressed && styles.pressed]}
    >
      <Text style={[styles.stepText, { color: enabled ? Brand.text : Brand.muted }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  origin: { fontSize: 13, color: Brand.muted },
  name: { fontSize: 22, fontWeight: '800', letterSpacing: -0.3, color: Brand.text, marginTop: -6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 22, fontWeight: '800', color: Brand.darkGold },
  note: { fontSize: 14, fontWeight: '600' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  quantityLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: Brand.text },
  quantity: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '800',
    color: Brand.text,
  },
  step: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Brand.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Brand.white,
  },
  stepOff: { opacity: 0.45 },
  stepText: { fontSize: 20, fontWeight: '700', lineHeight: 22 },
  pressed: { opacity: 0.7 },
  description: { fontSize: 14.5, lineHeight: 21, color: Brand.slate },
  sku: { fontSize: 12.5, color: Brand.muted },
  related: { flexDirection: 'row', gap: 12, paddingRight: 4 },
  relatedCell: { width: RELATED_WIDTH, height: RELATED_WIDTH / 0.72 },
});
