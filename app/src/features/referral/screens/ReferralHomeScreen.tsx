import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/container/containerContext';
import { goTo } from '@/core/router/goTo';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { inr } from '@/core/util/format';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { DueBanner } from '@/core/widgets/DueBanner';
import { HeroCard } from '@/core/widgets/HeroCard';
import { HeroChip } from '@/core/widgets/HeroChip';
import { HeroStat } from '@/core/widgets/HeroStat';
import { isolatedText } from '@/core/widgets/isolatedText';
import { useOnline } from '@/core/widgets/lastKnownFrame';
import { MLink } from '@/core/widgets/MLink';
import { QuickGrid } from '@/core/widgets/QuickGrid';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { StatTile } from '@/core/widgets/StatTile';
import {
  invalidateReferralDashboard,
  referralDashboardQuery,
} from '@/features/referral/data/providers';
import type { ReferralDashboard } from '@/features/referral/models/referral';
import { CommissionTile } from '@/features/referral/screens/CommissionTile';
import { dividedCard } from '@/features/referral/screens/dividedCard';
import { EmptyCard } from '@/features/referral/screens/EmptyCard';
import { InviteCard } from '@/features/referral/screens/InviteCard';
import { PlanProgressCard } from '@/features/referral/screens/PlanProgressCard';
import { referralInsets, referralStyles as s } from '@/features/referral/screens/referralStyles';
import {
  commissionsHref,
  greeting,
  kycBannerTitle,
  planOrdersDue,
} from '@/features/referral/screens/referralTexts';
import { TransactionTile } from '@/features/referral/screens/TransactionTile';

// The earnings chart comes after the page, in a file of its own.
const EarningsCard = lazyScreen(
  async () => (await import('@/features/referral/screens/moneyViews')).EarningsCard,
);

/** The first tab of the referral half: earnings, team, plan, the invitation and recent activity. */
export function ReferralHomeScreen() {
  const c = useContainer();
  const dashboard = useQuery(referralDashboardQuery(c));
  const online = useOnline();
  const { t } = useTranslation('referral');

  const refresh = () => {
    const reload = invalidateReferralDashboard(c);
    c.auth.refreshAfterChange();
    return reload;
  };

  function _body(d: ReferralDashboard) {
    const kyc = kycBannerTitle(d.kycStatus);
    const plans = () => router.push('/referral/plans');
    const commissions = () => router.push('/commissions');
    const network = () => goTo('/referral/network');
    return (
      <View style={s.rows}>
        <HeroCard>
          <View style={s.hero}>
            <HeroChip icon="hand-heart" label={t('home.chip')} />
            <Text style={s.heroTitle}>{isolatedText(greeting(d.user.fullName))}</Text>
            <Text style={s.heroLine}>{t('home.memberId', { id: d.user.memberId })}</Text>
            <Text style={s.heroLabel}>{t('home.availableBalance')}</Text>
            <Text
              style={s.heroAmount}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.5}
            >
              {inr(d.wallet.availableBalance)}
            </Text>
            <View style={s.stats}>
              {/* Pending and lifetime earnings are the tiles below ("Pending commission",
                  "Total earned"), where a sum has the room to be read whole: each figure once. */}
              <HeroStat label={t('common.withdrawn')} value={inr(d.wallet.withdrawnTotal)} />
            </View>
            <BusyButton
              label={t('common.withdraw')}
              icon="bank"
              busy={false}
              onPress={() => router.push('/withdraw')}
              disabledReason={online ? null : t('common.offlineWithdraw')}
              style={styles.withdraw}
            />
          </View>
        </HeroCard>
        <QuickGrid
          actions={[
            {
              icon: 'seal',
              label: t('home.quick.myPlan'),
              onPress: plans,
              badge: d.pendingPlanOrders,
            },
            {
              icon: 'piggy-bank-outline',
              label: t('home.quick.commissions'),
              onPress: commissions,
            },
            {
              icon: 'receipt-text-outline',
              label: t('home.quick.transactions'),
              onPress: () => router.push('/transactions'),
            },
            {
              icon: 'file-tree',
              label: t('home.quick.genealogy'),
              onPress: () => router.push('/genealogy'),
            },
            {
              icon: 'shield-check',
              label: t('home.quick.kyc'),
              onPress: () => router.push('/kyc'),
            },
            {
              icon: 'badge-account-horizontal-outline',
              label: t('home.quick.myIds'),
              onPress: () => router.push('/ids'),
            },
          ]}
        />
        {d.pendingPlanOrders > 0 && (
          <DueBanner
            icon="clock-outline"
            title={planOrdersDue(d.pendingPlanOrders)}
            subtitle={t('home.planOrdersHint')}
            onPress={plans}
          />
        )}
        {kyc !== null && (
          <DueBanner
            icon="shield-check"
            title={kyc}
            subtitle={t('home.kyc.hint')}
            onPress={() => router.push('/kyc')}
          />
        )}
        <View style={s.pair}>
          <StatTile
            label={t('home.earnedToday')}
            value={inr(d.earnedToday)}
            icon="calendar-today"
            tone="leaf"
          />
          <StatTile
            label={t('common.thisMonth')}
            value={inr(d.earnedMonth)}
            icon="calendar-month"
            tone="royal"
          />
        </View>
        <View style={s.pair}>
          <StatTile
            label={t('common.totalEarned')}
            value={inr(d.earnedTotal)}
            icon="piggy-bank-outline"
            tone="gold"
            onPress={() => router.push(commissionsHref('CREDITED'))}
          />
          <StatTile
            label={t('home.pendingCommission')}
            value={inr(d.pendingCommission)}
            icon="clock-outline"
            tone="red"
            onPress={() => router.push(commissionsHref('PENDING'))}
          />
        </View>
        <View style={s.pair}>
          <StatTile
            label={t('home.directReferrals')}
            value={String(d.directCount)}
            icon="account-plus"
            tone="royal"
            onPress={network}
          />
          <StatTile
            label={t('common.myTeam')}
            value={String(d.teamCount)}
            icon="account-group"
            tone="leaf"
            onPress={network}
          />
        </View>
        <EarningsCard refreshKey={dashboard.dataUpdatedAt} />
        <SectionTitle
          title={t('home.myPlan')}
          link={<MLink label={t('home.plans')} onPress={plans} />}
        />
        <PlanProgressCard plan={d.activePlan} progress={d.progress} />
        <SectionTitle title={t('home.invite')} />
        <InviteCard link={d.referralLink} code={d.user.referralCode} />
        <SectionTitle
          title={t('home.recentCommissions')}
          link={<MLink label={t('common.seeAll')} onPress={commissions} />}
        />
        {d.recentCommissions.length > 0 ? (
          dividedCard(d.recentCommissions, (item) => <CommissionTile commission={item} />)
        ) : (
          <EmptyCard text={t('home.noCommissions')} />
        )}
        <SectionTitle
          title={t('home.walletActivity')}
          link={<MLink label={t('common.seeAll')} onPress={() => router.push('/transactions')} />}
        />
        {d.recentTransactions.length > 0 ? (
          dividedCard(d.recentTransactions, (item) => <TransactionTile transaction={item} />)
        ) : (
          <EmptyCard text={t('home.noActivity')} />
        )}
      </View>
    );
  }

  return (
    <ModeAppBarPage title={t('home.title')}>
      <AsyncBody value={dashboard} onRefresh={refresh} insets={referralInsets} builder={_body} />
    </ModeAppBarPage>
  );
}

const styles = StyleSheet.create({
  withdraw: { marginTop: 6 },
});
