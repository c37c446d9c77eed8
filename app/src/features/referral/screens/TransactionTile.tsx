import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { fmtDateTime, inr, titleCase } from '@/core/util/format';
import { IconBadge } from '@/core/widgets/IconBadge';
import { isolatedText } from '@/core/widgets/isolatedText';
import type { WalletTransaction } from '@/features/referral/models/referral';
import { tileStyles } from '@/features/referral/screens/CommissionTile';
import { transactionAmount, walletName } from '@/features/referral/screens/referralTexts';

export function TransactionTile({ transaction: t }: { transaction: WalletTransaction }) {
  const amount = transactionAmount(t.credit, t.debit);
  return (
    // One stop for the phone's screen reader, read as it is shown.
    <View style={tileStyles.row} accessible>
      <IconBadge
        icon={amount.credit ? 'arrow-bottom-left' : 'arrow-top-right'}
        tone={amount.credit ? 'leaf' : 'red'}
        size={40}
      />
      <View style={tileStyles.texts}>
        <Text style={tileStyles.title} numberOfLines={2}>
          {t.description ? isolatedText(t.description) : titleCase(t.transactionType)}
        </Text>
        <Text style={tileStyles.sub}>
          {walletName(t.walletType)} · {fmtDateTime(t.createdAt)}
        </Text>
      </View>
      <View style={tileStyles.end}>
        <Text style={[tileStyles.amount, { color: amount.credit ? Brand.green : Brand.errorRed }]}>
          {amount.text}
        </Text>
        <Text style={tileStyles.sub}>Bal {inr(t.balanceAfter)}</Text>
      </View>
    </View>
  );
}
