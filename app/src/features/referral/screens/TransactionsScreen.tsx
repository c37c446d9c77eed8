import type { ParseKeys } from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { WALLET_TYPE_LIST, type WalletType, walletTypeOf } from '@/core/session/kinds';
import { usePalette } from '@/core/theme/palette';
import { AppCard } from '@/core/widgets/AppCard';
import { type Choice, ChoiceChips } from '@/core/widgets/ChoiceChips';
import { PagedListView } from '@/core/widgets/PagedListView';
import { referralRepositoryProvider } from '@/features/referral/data/providers';
import { ReferralBackBar } from '@/features/referral/screens/ReferralBackBar';
import { TransactionTile } from '@/features/referral/screens/TransactionTile';

/** The wallet chips with their labels' keys, read at render. */
export const WALLET_FILTERS: readonly { key: WalletType | null; label: ParseKeys<'referral'> }[] = [
  { key: null, label: 'common.all' },
  ...WALLET_TYPE_LIST.map((key) => ({ key, label: `wallets.short.${key}` as const })),
];

/** The wallet ledger, page after page, filtered by wallet. */
export function TransactionsScreen({ type }: { type?: string }) {
  const c = useContainer();
  const pal = usePalette();
  const { t } = useTranslation('referral');
  const filters: readonly Choice<WalletType>[] = WALLET_FILTERS.map((f) => ({
    key: f.key,
    label: t(f.label),
  }));
  // Taken from the route once; from then on only the chips change it.
  const [_type, setType] = useState<WalletType | null>(() => walletTypeOf(type));
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ReferralBackBar title={t('transactions.title')} />
      <ChoiceChips
        choices={filters}
        selected={_type}
        onSelect={setType}
        label={t('common.wallet')}
      />
      <PagedListView
        // Read at call time: a change of session brings a new repository.
        fetch={(page: number) => referralRepositoryProvider(c).transactions(page, _type)}
        refreshKey={_type}
        itemBuilder={(item) => (
          <AppCard insets={14} style={styles.item}>
            <TransactionTile transaction={item} />
          </AppCard>
        )}
        emptyIcon="receipt-text-outline"
        emptyTitle={t('transactions.emptyTitle')}
        emptySubtitle={t('transactions.emptyHint')}
        spacing={0}
        label={t('transactions.title')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { marginBottom: 10 },
});
