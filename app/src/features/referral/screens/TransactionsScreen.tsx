import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { usePalette } from '@/core/theme/palette';
import { AppCard } from '@/core/widgets/AppCard';
import { type Choice, ChoiceChips } from '@/core/widgets/ChoiceChips';
import { PagedListView } from '@/core/widgets/PagedListView';
import { referralRepositoryProvider } from '@/features/referral/data/providers';
import { ReferralBackBar } from '@/features/referral/screens/ReferralBackBar';
import { WALLET_TYPES } from '@/features/referral/screens/referralTexts';
import { TransactionTile } from '@/features/referral/screens/TransactionTile';

export const WALLET_FILTERS: readonly Choice[] = [{ key: null, label: 'All' }, ...WALLET_TYPES];

/** A wallet word from the route, or null (all wallets) for anything not in the table. */
export function walletFilterOf(type: string | undefined): string | null {
  return WALLET_FILTERS.some((f) => f.key !== null && f.key === type) ? (type as string) : null;
}

/** The wallet ledger, page after page, filtered by wallet. */
export function TransactionsScreen({ type }: { type?: string }) {
  const c = useContainer();
  const pal = usePalette();
  // Taken from the route once; from then on only the chips change it.
  const [_type, setType] = useState(() => walletFilterOf(type));
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ReferralBackBar title="Transactions" />
      <ChoiceChips choices={WALLET_FILTERS} selected={_type} onSelect={setType} label="Wallet" />
      <PagedListView
        // Read at call time: a change of session brings a new repository.
        fetch={(page: number) => referralRepositoryProvider(c).transactions(page, _type)}
        refreshKey={_type}
        itemBuilder={(t) => (
          <AppCard insets={14} style={styles.item}>
            <TransactionTile transaction={t} />
          </AppCard>
        )}
        emptyIcon="receipt-text-outline"
        emptyTitle="No transactions"
        emptySubtitle="Wallet activity will appear here."
        spacing={0}
        label="Transactions"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { marginBottom: 10 },
});
