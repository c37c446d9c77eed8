import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { inr, titleCase } from '@/core/util/format';
import { IconBadge } from '@/core/widgets/IconBadge';
import { isolatedText } from '@/core/widgets/isolatedText';
import { StatusChip } from '@/core/widgets/StatusChip';
import type { Commission } from '@/features/referral/models/referral';
import { commissionLine } from '@/features/referral/screens/referralTexts';

export function CommissionTile({ commission }: { commission: Commission }) {
  const { t, i18n } = useTranslation('referral');
  // The kinds the app has a word for; any other is the service's code, title-cased.
  const kind = `commissionType.${commission.commissionType.toUpperCase()}`;
  const title = i18n.exists(`referral:${kind}`)
    ? t(kind as 'commissionType.LEVEL_INCOME')
    : titleCase(commission.commissionType);
  return (
    // One stop for the phone's screen reader, read as it is shown.
    <View style={tileStyles.row} accessible>
      <IconBadge icon="piggy-bank-outline" tone="gold" size={40} />
      <View style={tileStyles.texts}>
        <Text style={tileStyles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={tileStyles.sub}>{isolatedText(commissionLine(commission))}</Text>
      </View>
      <View style={tileStyles.end}>
        <Text style={tileStyles.amount}>{inr(commission.commissionAmount)}</Text>
        <StatusChip status={commission.status} />
      </View>
    </View>
  );
}

export const tileStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14.5, fontWeight: '700', color: Brand.text },
  sub: { fontSize: 12, color: Brand.muted },
  end: { alignItems: 'flex-end', gap: 4 },
  under: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 10,
    marginTop: 2,
  },
  amount: { fontSize: 14.5, fontWeight: '800', color: Brand.text },
});
