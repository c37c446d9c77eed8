import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import {
  WALLET_TYPE_LIST,
  WALLET_TYPES,
  type WalletType,
  walletTypeOf,
} from '@/core/session/kinds';
import { usePalette } from '@/core/theme/palette';
import { AppCard } from '@/core/widgets/AppCard';
import { type Choice, ChoiceChips } from '@/core/widgets/ChoiceChips';
import { PagedListView } from '@/core/widgets/PagedListView';
import { referralRepositoryProvider } from '@/features/referral/data/providers';
import { ReferralBackBar } from '@/features/referral/screens/ReferralBackBar';
import { TransactionTile } from '@/features/referral/screens/TransactionTile';

export const WALLET_FILTERS: readonly Choice<WalletType>[] = [
  { key: null, label: 'All' },
  ...WALLET_TYPE_LIST.map((key) => ({ key, label: WALLET_TYPES[key].label })),
];

/** The wallet ledger, page after page, filtered by wallet. */
export function TransactionsScreen({ type }: { type?: string }) {
  const c = useContainer();
  const pal = usePalette();
  // Taken from the route once; from then on only the chips change it.
  const [_type, setType] = useState<WalletType | null>(() => walletTypeOf(type));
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
