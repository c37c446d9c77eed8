import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { usePalette } from '@/core/theme/palette';
import { inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { type Choice, ChoiceChips } from '@/core/widgets/ChoiceChips';
import { PagedListView } from '@/core/widgets/PagedListView';
import { StatTile } from '@/core/widgets/StatTile';
import { CommissionsPage, type CommissionSummary } from '@/features/referral/models/referral';
import { CommissionTile } from '@/features/referral/screens/CommissionTile';
import { ReferralBackBar } from '@/features/referral/screens/ReferralBackBar';
import { COMMISSION_STATUSES, commissionFilterOf } from '@/features/referral/screens/referralTexts';

// The earnings chart and the pages it shares with this list come in a file of their own.
const moneyViews = () => import('@/features/referral/screens/moneyViews');
const EarningsCard = lazyScreen(async () => (await moneyViews()).EarningsCard);

/** The status chips with their labels' keys, read at render. */
export const STATUS_FILTERS = [{ key: null, label: 'common.all' }, ...COMMISSION_STATUSES] as const;

function SummaryHeader({ summary }: { summary: CommissionSummary }) {
  const { t } = useTranslation('referral');
  const tiles: [string, number][] = [
    [t('common.totalEarned'), summary.totalEarned],
    [t('common.pending'), summary.totalPending],
    [t('common.thisMonth'), summary.earnedMonth],
  ];
  return (
    <View style={styles.summary} testID="commissionSummary">
      {tiles.map(([label, amount]) => (
        // Each total is one stop for the phone's screen reader: the amount, then what it is.
        <View key={label} style={styles.total} accessible>
          <StatTile label={label} value={inr(amount)} tone="royal" />
        </View>
      ))}
    </View>
  );
}

/** Commissions from the member's team, page after page, filtered by status, under their totals. */
export function CommissionsScreen({ status: initial }: { status?: string }) {
  const c = useContainer();
  const pal = usePalette();
  const { t } = useTranslation('referral');
  const filters: readonly Choice[] = STATUS_FILTERS.map((f) => ({ key: f.key, label: t(f.label) }));
  // Taken from the route once (a tile may open the page filtered); then only the chips change it.
  const [status, setStatus] = useState<string | null>(() => commissionFilterOf(initial));
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ReferralBackBar title={t('commissions.title')} />
      <ChoiceChips
        choices={filters}
        selected={status}
        onSelect={setStatus}
        label={t('commissions.filter')}
      />
      <PagedListView
        fetch={async (page: number) => (await moneyViews()).fetchCommissionPage(c, page, status)}
        refreshKey={status}
        // The totals of the first page of the current filter; none until it arrives, or when it
        // has none or none that could be read.
        header={(first) => {
          const summary = CommissionsPage.summaryOf(first);
          return (
            <>
              {summary ? <SummaryHeader summary={summary} /> : null}
              <EarningsCard />
            </>
          );
        }}
        itemBuilder={(item) => (
          <AppCard insets={14} style={styles.item}>
            <CommissionTile commission={item} />
          </AppCard>
        )}
        emptyIcon="piggy-bank-outline"
        emptyTitle={t('commissions.emptyTitle')}
        emptySubtitle={t('commissions.emptyHint')}
        spacing={0}
        label={t('commissions.title')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { marginBottom: 10 },
  summary: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  total: { flex: 1 },
});
