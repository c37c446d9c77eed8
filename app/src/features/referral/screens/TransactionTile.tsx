import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { fmtDateTime, inr, titleCase } from '@/core/util/format';
import { unbroken } from '@/core/util/unbroken';
import { IconBadge } from '@/core/widgets/IconBadge';
import { isolatedText } from '@/core/widgets/isolatedText';
import { useNarrow } from '@/core/widgets/useNarrow';
import type { WalletTransaction } from '@/features/referral/models/referral';
import { tileStyles } from '@/features/referral/screens/CommissionTile';
import { transactionAmount, walletName } from '@/features/referral/screens/referralTexts';

// Room for the badge, a two-line title that names who a commission came from, and the amounts.
const WIDE_ROW = 360;

export function TransactionTile({ transaction: line }: { transaction: WalletTransaction }) {
  const { t } = useTranslation('referral');
  const amount = transactionAmount(line.credit, line.debit);
  const { narrow, onLayout } = useNarrow(WIDE_ROW);
  const figures = (
    <>
      <Text style={[tileStyles.amount, { color: amount.credit ? Brand.green : Brand.errorRed }]}>
        {amount.text}
      </Text>
      <Text style={tileStyles.sub}>
        {t('transaction.balance', { amount: inr(line.balanceAfter) })}
      </Text>
    </>
  );
  return (
    // One stop for the phone's screen reader, read as it is shown.
    <View style={tileStyles.row} accessible onLayout={onLayout}>
      <IconBadge
        icon={amount.credit ? 'arrow-bottom-left' : 'arrow-top-right'}
        tone={amount.credit ? 'leaf' : 'red'}
        size={40}
      />
      <View style={tileStyles.texts}>
        <Text style={tileStyles.title} numberOfLines={2}>
          {line.description ? isolatedText(line.description) : titleCase(line.transactionType)}
        </Text>
        <Text style={tileStyles.sub}>
          {walletName(line.walletType)} · {unbroken(fmtDateTime(line.createdAt))}
        </Text>
        {/* A narrow row keeps the title's width: the amounts go under it. */}
        {narrow && <View style={tileStyles.under}>{figures}</View>}
      </View>
      {!narrow && <View style={tileStyles.end}>{figures}</View>}
    </View>
  );
}
