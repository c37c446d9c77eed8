import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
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
import { offlineReason, useOnline } from '@/core/widgets/lastKnownFrame';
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
            <HeroChip icon="hand-heart" label="My earnings" />
            <Text style={s.heroTitle}>{isolatedText(greeting(d.user.fullName))}</Text>
            <Text style={s.heroLine}>ID {d.user.memberId}</Text>
            <Text style={s.heroLabel}>Available balance</Text>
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
              <HeroStat label="Withdrawn" value={inr(d.wallet.withdrawnTotal)} />
            </View>
            <BusyButton
              label="Withdraw"
              icon="bank"
              busy={false}
              onPress={() => router.push('/withdraw')}
              disabledReason={offlineReason(online, 'withdraw')}
              style={styles.withdraw}
            />
          </View>
        </HeroCard>
        <QuickGrid
          actions={[
            { icon: 'seal', label: 'My plan', onPress: plans, badge: d.pendingPlanOrders },
            { icon: 'piggy-bank-outline', label: 'Commissions', onPress: commissions },
            {
              icon: 'receipt-text-outline',
              label: 'Transactions',
              onPress: () => router.push('/transactions'),
            },
            { icon: 'file-tree', label: 'Genealogy', onPress: () => router.push('/genealogy') },
            { icon: 'shield-check', label: 'KYC', onPress: () => router.push('/kyc') },
            {
              icon: 'badge-account-horizontal-outline',
              label: 'My IDs',
              onPress: () => router.push('/ids'),
            },
          ]}
        />
        {d.pendingPlanOrders > 0 && (
          <DueBanner
            icon="clock-outline"
            title={planOrdersDue(d.pendingPlanOrders)}
            subtitle="Complete payment to activate your plan."
            onPress={plans}
          />
        )}
        {kyc !== null && (
          <DueBanner
            icon="shield-check"
            title={kyc}
            subtitle="KYC is needed before you can withdraw."
            onPress={() => router.push('/kyc')}
          />
        )}
        <View style={s.pair}>
          <StatTile
            label="Earned today"
            value={inr(d.earnedToday)}
            icon="calendar-today"
            tone="leaf"
          />
          <StatTile
            label="This month"
            value={inr(d.earnedMonth)}
            icon="calendar-month"
            tone="royal"
          />
        </View>
        <View style={s.pair}>
          <StatTile
            label="Total earned"
            value={inr(d.earnedTotal)}
            icon="piggy-bank-outline"
            tone="gold"
            onPress={() => router.push(commissionsHref('CREDITED'))}
          />
          <StatTile
            label="Pending commission"
            value={inr(d.pendingCommission)}
            icon="clock-outline"
            tone="red"
            onPress={() => router.push(commissionsHref('PENDING'))}
          />
        </View>
        <View style={s.pair}>
          <StatTile
            label="Direct referrals"
            value={String(d.directCount)}
            icon="account-plus"
            tone="royal"
            onPress={network}
          />
          <StatTile
            label="My team"
            value={String(d.teamCount)}
            icon="account-group"
            tone="leaf"
            onPress={network}
          />
        </View>
        <EarningsCard refreshKey={dashboard.dataUpdatedAt} />
        <SectionTitle title="My plan" link={<MLink label="Plans" onPress={plans} />} />
        <PlanProgressCard plan={d.activePlan} progress={d.progress} />
        <SectionTitle title="Invite & earn" />
        <InviteCard link={d.referralLink} code={d.user.referralCode} />
        <SectionTitle
          title="Recent commissions"
          link={<MLink label="See all" onPress={commissions} />}
        />
        {d.recentCommissions.length > 0 ? (
          dividedCard(d.recentCommissions, (item) => <CommissionTile commission={item} />)
        ) : (
          <EmptyCard text="No commissions yet." />
        )}
        <SectionTitle
          title="Wallet activity"
          link={<MLink label="See all" onPress={() => router.push('/transactions')} />}
        />
        {d.recentTransactions.length > 0 ? (
          dividedCard(d.recentTransactions, (item) => <TransactionTile transaction={item} />)
        ) : (
          <EmptyCard text="No activity yet." />
        )}
      </View>
    );
  }

  return (
    <ModeAppBarPage title="Overview">
      <AsyncBody value={dashboard} onRefresh={refresh} insets={referralInsets} builder={_body} />
    </ModeAppBarPage>
  );
}

const styles = StyleSheet.create({
  withdraw: { marginTop: 6 },
});
