import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/AppCard';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { EmptyState } from '@/core/widgets/EmptyState';
import { HeroCard } from '@/core/widgets/HeroCard';
import { HeroChip } from '@/core/widgets/HeroChip';
import type { IconName } from '@/core/widgets/icon';
import { MLink } from '@/core/widgets/MLink';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import {
  catalogueHighlightsQuery,
  invalidateCatalogueHighlights,
} from '@/features/shop/data/providers';
import type { Product } from '@/features/shop/models/product';
import { heroSearch } from '@/features/shop/screens/HeroSearch';
import { homeStyles } from '@/features/shop/screens/homeStyles';
import { guestHeadline } from '@/features/shop/screens/homeTexts';
import { productGrid } from '@/features/shop/screens/ProductGrid';

const PROMISES: [IconName, string][] = [
  ['check-decagram', 'Genuine products'],
  ['truck-delivery', 'Home delivery'],
  ['lock', 'Secure payment'],
];

/** The visitor's face of the shop home: a welcome that invites login, and the first products. */
export function GuestHome() {
  const c = useContainer();
  const settings = useValue(c.settings);
  const highlights = useQuery(catalogueHighlightsQuery(c));

  function _body(products: readonly Product[]) {
    return (
      <View style={homeStyles.rows}>
        <HeroCard>
          <View style={homeStyles.hero}>
            <HeroChip icon="shopping" label="Welcome" />
            <Text style={homeStyles.heroTitle}>{guestHeadline(settings.companyName)}</Text>
            <Text style={homeStyles.heroLine}>
              Login to buy, track your orders and earn with referrals.
            </Text>
            {heroSearch()}
            <BusyButton
              label="Login / Register"
              busy={false}
              onPress={() => router.push('/login')}
            />
          </View>
        </HeroCard>
        <View style={styles.promises}>
          {PROMISES.map(([icon, label]) => (
            <AppCard
              key={label}
              style={styles.promise}
              insets={{ top: 14, bottom: 14, left: 6, right: 6 }}
            >
              <View style={styles.promiseBody}>
                <MaterialCommunityIcons name={icon} size={24} color={Brand.green} />
                <Text style={styles.promiseLabel} numberOfLines={2}>
                  {label}
                </Text>
              </View>
            </AppCard>
          ))}
        </View>
        <SectionTitle
          title="Fresh in the store"
          link={<MLink label="See all" onPress={() => router.push('/shop/products')} />}
        />
        {products.length === 0 ? (
          <EmptyState icon="storefront-outline" title="No products yet" />
        ) : (
          productGrid(products)
        )}
      </View>
    );
  }

  return (
    <AsyncBody
      value={highlights}
      onRefresh={() => invalidateCatalogueHighlights(c)}
      insets={homeStyles.insets}
      builder={_body}
    />
  );
}

const styles = StyleSheet.create({
  promises: { flexDirection: 'row', gap: 10 },
  promise: { flex: 1 },
  promiseBody: { alignItems: 'center', gap: 6 },
  promiseLabel: { fontSize: 12.5, fontWeight: '700', color: Brand.text, textAlign: 'center' },
});
