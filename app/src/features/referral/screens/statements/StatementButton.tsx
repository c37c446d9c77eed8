import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { Wallet } from '@/core/session/account';
import { msgPageNotLoaded } from '@/core/shell/lazyScreen';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { showSnack } from '@/core/widgets/snack';
import type { StatementSheet } from '@/features/referral/screens/statements/StatementSheet';

// The sheet and what builds the files come in a file of their own, the first time it opens.
let loaded: typeof StatementSheet | null = null;
const loadSheet = async () =>
  (loaded ??= (await import('@/features/referral/screens/moneyViews')).StatementSheet);

/** "Statement" on the wallet page: opens the statement sheet over it. */
export function StatementButton({ wallet }: { wallet: Wallet | null }) {
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const { t } = useTranslation('referral');
  const Sheet = loaded;

  const onPress = () => {
    if (Sheet) return setOpen(true);
    setLoading(true);
    loadSheet().then(
      () => {
        setLoading(false);
        setOpen(true);
      },
      () => {
        setLoading(false);
        showSnack(msgPageNotLoaded(), { error: true });
      },
    );
  };

  return (
    <>
      <OutlineButton
        label={loading ? t('statement.opening') : t('statement.button')}
        icon="file-document-outline"
        onPress={onPress}
        disabled={loading}
      />
      {open && Sheet && <Sheet balances={wallet} onClose={() => setOpen(false)} />}
    </>
  );
}
