import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import type { UserPlan } from '@/core/session/account';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { Brand } from '@/core/theme/colors';
import { fmtDate, inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { EmptyState } from '@/core/widgets/EmptyState';
import { LabelValue } from '@/core/widgets/LabelValue';
import { useOnline } from '@/core/widgets/lastKnownFrame';
import { OrderCard } from '@/core/widgets/OrderCard';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { StatusChip } from '@/core/widgets/StatusChip';
import { useSubmit } from '@/core/widgets/useSubmit';
import {
  invalidatePlans,
  plansQuery,
  referralRepositoryProvider,
} from '@/features/referral/data/providers';
import type { Plan, PlansData } from '@/features/referral/models/referral';
import { dividedCard } from '@/features/referral/screens/dividedCard';
import { PlanProgressCard } from '@/features/referral/screens/PlanProgressCard';
import { referralInsets, referralStyles as s } from '@/features/referral/screens/referralStyles';
import { planRate, withdrawalRange } from '@/features/referral/screens/referralTexts';

/** `onChoose` null: another plan's choice is under way, and this card waits for it. */
function PlanCard({
  plan,
  busy,
  onChoose,
  reason,
}: {
  plan: Plan;
  busy: boolean;
  onChoose: (() => void) | null;
  /** Why no plan can be chosen now. */
  reason: string | null;
}) {
  const { t } = useTranslation('referral');
  return (
    <AppCard>
      <View role="group" aria-label={t('plans.group', { name: plan.name })}>
        <View style={styles.head}>
          <Text style={styles.name}>{plan.name}</Text>
          <Text style={styles.price}>{inr(plan.amount)}</Text>
        </View>
        <LabelValue label={t('plans.commissionRate')} value={planRate(plan.commissionRate)} />
        <LabelValue
          label={t('plans.qualificationDepth')}
          value={t('plans.level', { depth: plan.qualificationDepth })}
        />
        <LabelValue
          label={t('plans.withdrawalPerRequest')}
          value={withdrawalRange(plan.minimumWithdrawal, plan.maximumWithdrawal)}
        />
        <LabelValue label={t('plans.dailyLimit')} value={inr(plan.dailyWithdrawalLimit)} />
        <View style={styles.action}>
          {plan.alreadyPurchased ? (
            <OutlineButton
              label={
                plan.purchasedAt
                  ? t('plans.purchasedOn', { date: fmtDate(plan.purchasedAt) })
                  : t('plans.purchased')
              }
              onPress={() => {}}
              disabled
            />
          ) : (
            <BusyButton
              label={t('plans.choose')}
              busy={busy}
              onPress={onChoose}
              disabledReason={reason}
            />
          )}
        </View>
      </View>
    </AppCard>
  );
}

function HistoryRow({ h }: { h: UserPlan }) {
  const { t } = useTranslation('referral');
  return (
    <View style={styles.historyRow}>
      <View style={styles.historyTexts}>
        <Text style={styles.historyTitle}>
          {t('plans.historyRow', { plan: h.planName, cycle: h.cycleNumber })}
        </Text>
        <Text style={s.muted}>{fmtDate(h.startedAt ?? h.createdAt)}</Text>
      </View>
      <StatusChip status={h.status} />
    </View>
  );
}

/** The member's plan and its progress, plan orders awaiting payment, the plans and the history. */
export function PlansScreen() {
  const c = useContainer();
  const plans = useQuery(plansQuery(c));
  const online = useOnline();
  const { t } = useTranslation('referral');
  // A refusal is shown by the helper; a conflict also means the service knows better (an order
  // already awaiting payment, the plan already active), so the page shows its current state.
  const submit = useSubmit('choosePlan', {
    onRefused: (error) => {
      if (error.statusCode === 409) void invalidatePlans(c);
    },
  });
  const [busyPlan, setBusyPlan] = useState<number | null>(null);

  async function _choose(plan: Plan) {
    const confirmed = await confirmDialog({
      title: i18n.t('referral:plans.confirmTitle', { name: plan.name }),
      message: i18n.t('referral:plans.confirmMessage', { amount: inr(plan.amount) }),
      confirmLabel: i18n.t('referral:plans.confirm'),
    });
    if (!confirmed || !submit.shown.current || submit.busy) return;
    setBusyPlan(plan.id);
    await submit.run(async () => {
      const order = await referralRepositoryProvider(c).choosePlan(plan.id);
      void invalidatePlans(c);
      if (submit.shown.current) router.push(`/checkout/${order.id}`);
    });
    if (submit.shown.current) setBusyPlan(null);
  }

  function _body(p: PlansData) {
    return (
      <View style={s.rows}>
        <PlanProgressCard plan={p.activePlan} progress={p.progress} />
        {p.pendingOrders.length > 0 && (
          <>
            <SectionTitle title={t('plans.awaitingPayment')} />
            {p.pendingOrders.map((order) => (
              <OrderCard key={order.id} order={order} compact={false} />
            ))}
          </>
        )}
        <SectionTitle title={t('plans.available')} />
        {p.plans.length > 0 ? (
          p.plans.map((plan) => (
            <PlanCard
              key={plan.id}
              plan={plan}
              busy={busyPlan === plan.id}
              // One plan order at a time: every card waits while a choice is under way.
              onChoose={busyPlan === null ? () => void _choose(plan) : null}
              reason={online ? null : t('common.offlineChoosePlan')}
            />
          ))
        ) : (
          <EmptyState icon="seal" title={t('plans.none')} />
        )}
        {p.history.length > 0 && (
          <>
            <SectionTitle title={t('plans.history')} />
            {dividedCard(p.history, (h) => (
              <HistoryRow h={h} />
            ))}
          </>
        )}
      </View>
    );
  }

  return (
    <ModeAppBarPage title={t('plans.title')}>
      <AsyncBody
        value={plans}
        onRefresh={() => invalidatePlans(c)}
        insets={referralInsets}
        builder={_body}
      />
    </ModeAppBarPage>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  name: { flex: 1, fontSize: 19, fontWeight: '800', color: Brand.text },
  price: { fontSize: 18, fontWeight: '800', color: Brand.darkGold },
  action: { marginTop: 10 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  historyTexts: { flex: 1, gap: 2 },
  historyTitle: { fontSize: 14, fontWeight: '600', color: Brand.text },
});
