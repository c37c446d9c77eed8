import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { AppForm } from '@/core/widgets/appForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { BusyButton } from '@/core/widgets/BusyButton';
import { decimalChars } from '@/core/widgets/inputFilters';
import { useLastKnownLabel, useOnline } from '@/core/widgets/lastKnownFrame';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { type TextController } from '@/core/widgets/textController';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import type {
  WithdrawalMethod,
  WithdrawalsData,
  WithdrawalStatus,
} from '@/features/payouts/models/payouts';
import { AddMethodSheet } from '@/features/payouts/screens/AddMethodSheet';
import type { RequestVerdict } from '@/features/payouts/screens/canRequest';
import { MethodChoice, SavedMethods } from '@/features/payouts/screens/methodViews';
import { PAGE_INSETS, payoutStyles as s } from '@/features/payouts/screens/payoutViews';
import { useWithdrawalRequest } from '@/features/payouts/screens/useWithdrawalRequest';
import { Eligibility, HistoryTile } from '@/features/payouts/screens/withdrawViews';

/** Balance, conditions and limits, the request form and the history of withdrawals. */
export function WithdrawScreen() {
  const { t } = useTranslation('payouts');
  const r = useWithdrawalRequest();
  const [sheet, setSheet] = useState(false);

  const _closeSheet = (method: WithdrawalMethod | undefined) => {
    setSheet(false);
    if (method) r.methodSaved(method);
  };

  const _request = (d: WithdrawalsData, verdict: RequestVerdict) =>
    verdict.notice === null ? (
      <AppForm form={r.form}>
        <RequestForm
          status={d.status}
          methods={d.methods}
          verdict={verdict}
          amount={r.amount}
          amountRule={(text) => r.verdictOf(d, text).amountError}
          busy={r.busy}
          errors={r.errors}
          onChoose={r.choose}
          onAdd={() => setSheet(true)}
          onSubmit={() => void r.request(d)}
        />
      </AppForm>
    ) : (
      <>
        <AppCard>
          <Text style={styles.notice}>{verdict.notice}</Text>
        </AppCard>
        {/* Saved ahead of time, an account is still shown for the member to check. */}
        {d.methods.length === 0 ? (
          <OutlineButton label={t('withdraw.addBank')} icon="plus" onPress={() => setSheet(true)} />
        ) : (
          <SavedMethods methods={d.methods} />
        )}
      </>
    );

  return (
    <ModeAppBarPage title={t('withdraw.title')}>
      <AsyncBody
        value={r.data}
        onRefresh={r.reload}
        insets={PAGE_INSETS}
        builder={(d) => (
          <View style={s.column}>
            <Balance amount={d.status.availableBalance} />
            <Eligibility status={d.status} />
            <SectionTitle title={t('withdraw.request')} />
            {_request(d, r.verdictOf(d))}
            <SectionTitle title={t('withdraw.history')} />
            {d.history.length === 0 ? (
              <AppCard>
                <Text style={s.muted}>{t('withdraw.noHistory')}</Text>
              </AppCard>
            ) : (
              <View style={styles.history}>
                {d.history.map((record) => (
                  <HistoryTile key={record.id} record={record} />
                ))}
              </View>
            )}
          </View>
        )}
      />
      {sheet && <AddMethodSheet done={_closeSheet} />}
    </ModeAppBarPage>
  );
}

function Balance({ amount }: { amount: number }) {
  const { t } = useTranslation('payouts');
  const pal = usePalette();
  const known = useLastKnownLabel();
  return (
    <AppCard gradient={[Brand.gold, Brand.darkGold]} insets={20}>
      <Text style={[styles.balanceLabel, { color: pal.ink }]}>
        {known(t('withdraw.available'))}
      </Text>
      <Text style={[styles.balance, { color: pal.ink }]} testID="withdrawBalance">
        {inr(amount)}
      </Text>
    </AppCard>
  );
}

function RequestForm({
  status,
  methods,
  verdict,
  amount,
  amountRule,
  busy,
  errors,
  onChoose,
  onAdd,
  onSubmit,
}: {
  status: WithdrawalStatus;
  methods: readonly WithdrawalMethod[];
  verdict: RequestVerdict;
  amount: TextController;
  amountRule: (text: string) => string | null;
  busy: boolean;
  errors: Readonly<Record<string, string>>;
  onChoose: (id: number) => void;
  onAdd: () => void;
  onSubmit: () => void;
}) {
  const { t } = useTranslation('payouts');
  const pal = usePalette();
  const online = useOnline();
  return (
    <View style={s.fields}>
      <View>
        <AppTextField
          controller={amount}
          label={t('withdraw.amount')}
          keyboardType="decimal-pad"
          inputFormatters={[decimalChars]}
          validator={amountRule}
          errorText={errors.amount}
        />
        {/* Over the field rather than inside it: the field's own trailing text hides while empty. */}
        <TextLinkButton
          label={t('withdraw.max')}
          onPress={() => amount.setText(status.maxRequestable.toFixed(2))}
          style={styles.max}
        />
        <Text style={[s.small, styles.fee]} testID="withdrawFee">
          {verdict.feeNote}
        </Text>
      </View>
      {methods.length === 0 ? (
        <Text style={s.muted}>{t('withdraw.noMethod')}</Text>
      ) : (
        <MethodChoice methods={methods} chosen={verdict.methodId} onChoose={onChoose} />
      )}
      <Button
        mode="text"
        icon="plus"
        onPress={onAdd}
        textColor={pal.link}
        labelStyle={styles.addLabel}
        style={styles.add}
      >
        {t('withdraw.addBank')}
      </Button>
      {errors.withdrawal_method_id && <Text style={s.red}>{errors.withdrawal_method_id}</Text>}
      <BusyButton
        label={t('withdraw.request')}
        busy={busy}
        onPress={verdict.enabled ? onSubmit : null}
        disabledReason={online ? null : t('withdraw.offline')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  balanceLabel: { fontSize: 13, fontWeight: '600', opacity: 0.8 },
  balance: { fontSize: 30, fontWeight: '900', letterSpacing: -0.5, marginTop: 4 },
  notice: { fontSize: 14, color: Brand.slate },
  history: { gap: 10 },
  max: { position: 'absolute', right: 4, top: 8 },
  fee: { marginTop: 4, marginLeft: 4 },
  add: { alignSelf: 'flex-start' },
  addLabel: { fontWeight: '700' },
});
