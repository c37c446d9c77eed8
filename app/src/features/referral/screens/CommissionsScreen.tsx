import { useState } from 'react';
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

export const STATUS_FILTERS: readonly Choice[] = [
  { key: null, label: 'All' },
  ...COMMISSION_STATUSES,
];

function _SummaryHeader({ summary }: { summary: CommissionSummary }) {
  const tiles: [string, number][] = [
    ['Total earned', summary.totalEarned],
    ['Pending', summary.totalPending],
    ['This month', summary.earnedMonth],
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
  // Taken from the route once (a tile may open the page filtered); then only the chips change it.
  const [status, setStatus] = useState<string | null>(() => commissionFilterOf(initial));
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ReferralBackBar title="Commissions" />
      <ChoiceChips
        choices={STATUS_FILTERS}
        selected={status}
        onSelect={setStatus}
        label="Commission status"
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
              {summary ? <_SummaryHeader summary={summary} /> : null}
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
        emptyTitle="No commissions yet"
        emptySubtitle="Commissions from your team will appear here."
        spacing={0}
        label="Commissions"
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
