import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';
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
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { MLink } from '@/core/widgets/MLink';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import {
  catalogueHighlightsQuery,
  invalidateCatalogueHighlights,
} from '@/features/shop/data/providers';
import type { Product } from '@/features/shop/models/product';
import { HeroSearch } from '@/features/shop/screens/HeroSearch';
import { homeStyles } from '@/features/shop/screens/homeStyles';
import { guestHeadline } from '@/features/shop/screens/homeTexts';
import { productGrid } from '@/features/shop/screens/ProductGrid';

const PROMISES: [IconName, ParseKeys<'shop'>][] = [
  ['check-decagram', 'guest.genuine'],
  ['truck-delivery', 'guest.delivery'],
  ['lock', 'guest.securePayment'],
];

/** The visitor's face of the shop home: a welcome that invites login, and the first products. */
export function GuestHome() {
  const c = useContainer();
  const { t } = useTranslation('shop');
  const settings = useValue(c.settings);
  const highlights = useQuery(catalogueHighlightsQuery(c));

  function _body(products: readonly Product[]) {
    return (
      <View style={homeStyles.rows}>
        <HeroCard>
          <View style={homeStyles.hero}>
            <HeroChip icon="shopping" label={t('guest.chip')} />
            <Text style={homeStyles.heroTitle}>{guestHeadline(settings.companyName)}</Text>
            <Text style={homeStyles.heroLine}>{t('guest.line')}</Text>
            <HeroSearch />
            <BusyButton
              label={t('guest.login')}
              busy={false}
              onPress={() => router.push('/login')}
            />
          </View>
        </HeroCard>
        <View style={styles.promises}>
          {PROMISES.map(([icon, key]) => (
            <AppCard
              key={key}
              style={styles.promise}
              insets={{ top: 14, bottom: 14, left: 6, right: 6 }}
            >
              <View style={styles.promiseBody}>
                <MaterialCommunityIcons name={icon} size={24} color={Brand.green} />
                <Text style={styles.promiseLabel} numberOfLines={2}>
                  {t(key)}
                </Text>
              </View>
            </AppCard>
          ))}
        </View>
        <SectionTitle
          title={t('home.freshInStore')}
          link={<MLink label={t('home.seeAll')} onPress={() => router.push('/shop/products')} />}
        />
        {products.length === 0 ? (
          <EmptyState icon="storefront-outline" title={t('guest.noProducts')} />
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
