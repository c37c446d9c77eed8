import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { goTo } from '@/core/router/goTo';
import { switchAppMode } from '@/core/shell/switchAppMode';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/AppCard';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { DueBanner } from '@/core/widgets/DueBanner';
import { HeroCard } from '@/core/widgets/HeroCard';
import { HeroChip } from '@/core/widgets/HeroChip';
import { HeroStat } from '@/core/widgets/HeroStat';
import { IconBadge } from '@/core/widgets/IconBadge';
import { isolatedText } from '@/core/widgets/isolatedText';
import { openUrl } from '@/core/widgets/links';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { MLink } from '@/core/widgets/MLink';
import { OrderCard } from '@/core/widgets/OrderCard';
import { QuickGrid } from '@/core/widgets/QuickGrid';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { invalidateShopDashboard, shopDashboardQuery } from '@/features/shop/data/providers';
import { ordersHref } from '@/features/shop/models/orderFilter';
import type { ShopDashboard } from '@/features/shop/models/shopDashboard';
import { HeroSearch } from '@/features/shop/screens/HeroSearch';
import { homeStyles } from '@/features/shop/screens/homeStyles';
import { awaitingPayment, greeting, onTheWayLine } from '@/features/shop/screens/homeTexts';
import { productGrid } from '@/features/shop/screens/ProductGrid';

/** The signed-in face of the shop home: the member's orders, quick actions, address and picks. */
export function MemberHome() {
  const c = useContainer();
  const { t } = useTranslation('shop');
  const dashboard = useQuery(shopDashboardQuery(c));
  const settings = useValue(c.settings);

  const refresh = () => {
    const reload = invalidateShopDashboard(c);
    c.auth.refreshAfterChange();
    return reload;
  };

  function _body(d: ShopDashboard) {
    const s = d.orderStats;
    const orders = () => goTo(ordersHref(null));
    // One unpaid order: straight to paying it; several: the list of them.
    const unpaid = () => {
      const only = s.pending === 1 && d.pendingOrders.length === 1 ? d.pendingOrders[0] : null;
      if (only) router.push(`/checkout/${only.id}`);
      else goTo(ordersHref('unpaid'));
    };
    return (
      <View style={homeStyles.rows}>
        <HeroCard>
          <View style={homeStyles.hero}>
            <HeroChip icon="shopping" label={t('member.chip')} />
            <Text style={homeStyles.heroTitle}>
              {isolatedText(greeting(d.user.fullName, s.inProgress))}
            </Text>
            <Text style={homeStyles.heroLine}>{onTheWayLine(s.inProgress)}</Text>
            <HeroSearch />
            <View style={styles.stats}>
              <HeroStat label={t('member.statOrders')} value={String(s.total)} onPress={orders} />
              <HeroStat
                label={t('member.statOnTheWay')}
                value={String(s.inProgress)}
                onPress={() => goTo(ordersHref('on-the-way'))}
              />
              <HeroStat
                label={t('member.statDelivered')}
                value={String(s.delivered)}
                onPress={() => goTo(ordersHref('delivered'))}
              />
            </View>
          </View>
        </HeroCard>
        <QuickGrid
          actions={[
            { icon: 'storefront', label: t('member.quickShop'), onPress: () => router.push('/shop/products') },
            {
              icon: 'package-variant-closed',
              label: t('member.quickOrders'),
              onPress: orders,
              badge: s.pending,
            },
            { icon: 'hand-heart', label: t('member.quickReferral'), onPress: () => switchAppMode(c, 'referral') },
            { icon: 'map-marker', label: t('member.quickAddress'), onPress: () => router.push('/profile') },
            { icon: 'bell-outline', label: t('member.quickUpdates'), onPress: () => goTo('/shop/alerts') },
            // The business's own contact page, as the settings name it.
            {
              icon: 'headset',
              label: t('member.quickHelp'),
              onPress: () => void openUrl(c.platform, settings.pages.contact),
            },
          ]}
        />
        {s.pending > 0 && (
          <DueBanner
            icon="clock-outline"
            title={awaitingPayment(s.pending)}
            subtitle={t('member.dueSubtitle')}
            onPress={unpaid}
          />
        )}
        <AppCard>
          <View style={styles.track}>
            <SectionTitle
              title={t('member.trackTitle')}
              link={<MLink label={t('member.allOrders')} onPress={orders} />}
            />
            {d.trackOrders.length > 0 ? (
              d.trackOrders.map((o) => <OrderCard key={o.id} order={o} compact />)
            ) : (
              <View style={styles.nothing}>
                <IconBadge icon="truck-delivery" tone="royal" size={52} />
                <Text style={styles.nothingTitle}>{t('member.nothingTitle')}</Text>
                <Text style={styles.nothingText}>{t('member.nothingText')}</Text>
                <BusyButton
                  label={t('member.startShopping')}
                  busy={false}
                  onPress={() => router.push('/shop/products')}
                />
              </View>
            )}
          </View>
        </AppCard>
        <AppCard onPress={() => router.push('/profile')}>
          <View style={styles.address}>
            <IconBadge icon="map-marker" tone="royal" size={40} />
            <View style={styles.addressText}>
              <Text style={styles.addressTitle}>{t('member.deliverTo')}</Text>
              {d.profile.hasAddress ? (
                <Text style={styles.addressLine}>{d.profile.oneLine}</Text>
              ) : (
                <Text style={styles.addressMissing}>{t('member.addAddress')}</Text>
              )}
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color={Brand.muted} />
          </View>
        </AppCard>
        <SectionTitle
          title={t('home.freshInStore')}
          link={<MLink label={t('home.seeAll')} onPress={() => router.push('/shop/products')} />}
        />
        {productGrid(d.picks)}
      </View>
    );
  }

  return (
    <AsyncBody value={dashboard} onRefresh={refresh} insets={homeStyles.insets} builder={_body} />
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8, marginTop: 4 },
  track: { gap: 12 },
  nothing: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  nothingTitle: { fontSize: 16, fontWeight: '800', color: Brand.text },
  nothingText: { fontSize: 13.5, color: Brand.muted, textAlign: 'center', marginBottom: 6 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addressText: { flex: 1, gap: 2 },
  addressTitle: { fontSize: 15, fontWeight: '700', color: Brand.text },
  addressLine: { fontSize: 13.5, color: Brand.slate },
  addressMissing: { fontSize: 13.5, color: Brand.muted },
});
