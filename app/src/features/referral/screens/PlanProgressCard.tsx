import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UserPlan } from '@/core/session/account';
import { Brand } from '@/core/theme/colors';
import { inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { IconBadge } from '@/core/widgets/IconBadge';
import { ProgressBar } from '@/core/widgets/ProgressBar';
import { StatusChip } from '@/core/widgets/StatusChip';
import type { PlanProgress } from '@/features/referral/models/referral';
import { progressLine } from '@/features/referral/screens/referralTexts';

/** The active plan with its qualification progress, or the call to activate one. */
export function PlanProgressCard({
  plan,
  progress,
}: {
  plan: UserPlan | null;
  progress: PlanProgress | null;
}) {
  const { t } = useTranslation('referral');
  if (!plan) {
    return (
      <AppCard>
        <View style={styles.row}>
          <IconBadge icon="seal" tone="gold" size={40} />
          <Text style={styles.hint}>{t('plan.activateHint')}</Text>
        </View>
      </AppCard>
    );
  }
  return (
    <AppCard>
      <View style={styles.row}>
        <IconBadge icon="seal" tone="gold" size={40} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {plan.planName}
          </Text>
          <Text style={styles.sub}>
            {t('plan.cycle', { cycle: plan.cycleNumber, amount: inr(plan.planAmount) })}
          </Text>
        </View>
        <StatusChip status={plan.status} />
      </View>
      {progress && (
        <View style={styles.progress}>
          <ProgressBar fraction={progress.percent / 100} />
          <Text style={styles.sub}>{progressLine(progress)}</Text>
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  hint: { flex: 1, fontSize: 14, color: Brand.slate },
  name: { fontSize: 16, fontWeight: '800', color: Brand.text },
  sub: { fontSize: 12.5, color: Brand.muted },
  progress: { marginTop: 14, gap: 8 },
});
