import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import type { Paged } from '@/core/models/paged';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { usePalette } from '@/core/theme/palette';
import { inr } from '@/core/util/format';
import { asMapOrNull } from '@/core/util/json';
import { AppCard } from '@/core/widgets/AppCard';
import { PagedListView } from '@/core/widgets/PagedListView';
import { StatTile } from '@/core/widgets/StatTile';
import { type Commission, CommissionSummary } from '@/features/referral/models/referral';
import { type Choice, ChoiceChips } from '@/features/referral/screens/ChoiceChips';
import { CommissionTile } from '@/features/referral/screens/CommissionTile';
import { ReferralBackBar } from '@/features/referral/screens/ReferralBackBar';

// The earnings chart and the pages it shares with this list come in a file of their own.
const moneyViews = () => import('@/features/referral/screens/moneyViews');
const EarningsCard = lazyScreen(async () => (await moneyViews()).EarningsCard);

export const STATUS_FILTERS: readonly Choice[] = [
  { key: null, label: 'All' },
  { key: 'CREDITED', label: 'Credited' },
  { key: 'PENDING', label: 'Pending' },
  { key: 'REVERSED', label: 'Reversed' },
];

/** The totals of the first page of the current filter; none until it arrives or when it has none. */
export function summaryOf(firstPage: Paged<Commission> | null): CommissionSummary | null {
  const summary = firstPage ? asMapOrNull(firstPage.raw.summary) : null;
  return summary ? CommissionSummary.fromJson(summary) : null;
}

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
export function CommissionsScreen() {
  const c = useContainer();
  const pal = usePalette();
  const [status, setStatus] = useState<string | null>(null);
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
        header={(first) => {
          const summary = summaryOf(first);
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
