import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { AsyncBody } from '@/core/widgets/AsyncBody';
import { isolate } from '@/core/widgets/bidi';
import { BusyButton } from '@/core/widgets/BusyButton';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { decimalChars } from '@/core/widgets/inputFilters';
import { isolatedText } from '@/core/widgets/isolatedText';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { showSnack } from '@/core/widgets/snack';
import { StatusChip } from '@/core/widgets/StatusChip';
import { type TextController, useTextController } from '@/core/widgets/textController';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import { useSubmit } from '@/core/widgets/useSubmit';
import {
  afterWithdrawalRequested,
  invalidateWithdrawals,
  payoutsRepositoryProvider,
  withdrawalsProvider,
} from '@/features/payouts/data/providers';
import { maskAccount } from '@/features/payouts/models/maskAccount';
import type { WithdrawalMethod, WithdrawalStatus } from '@/features/payouts/models/payouts';
import { AddMethodSheet } from '@/features/payouts/screens/AddMethodSheet';
import { amountError, chooseMethod } from '@/features/payouts/screens/amountRule';
import { PAGE_INSETS, payoutStyles as s } from '@/features/payouts/screens/payoutViews';
import {
  arrivedIn,
  isRefusal,
  unconfirmed,
  type UnconfirmedWithdrawal,
} from '@/features/payouts/screens/unconfirmedWithdrawal';
import { Eligibility, HistoryTile } from '@/features/payouts/screens/withdrawViews';

export const WITHDRAWAL_SENT = 'Withdrawal request submitted and is pending approval.';

/** Balance, conditions and limits, the request form and the history of withdrawals. */
export function WithdrawScreen() {
  const c = useContainer();
  const data = useQuery(withdrawalsProvider(c));
  const form = useFormController();
  const amount = useTextController();
  const [selected, setSelected] = useState<number | null>(null);
  const [sheet, setSheet] = useState(false);
  const submit = useSubmit('requestWithdrawal');
  const { busy, errors, shown } = submit;

  // A request whose answer was lost: until the history shows what became of it, no second one goes.
  const pending = useRef<UnconfirmedWithdrawal | null>(null);

  const _reload = () => invalidateWithdrawals(c);

  const _sent = () => {
    amount.setText('');
    afterWithdrawalRequested(c);
  };

  /**
   * Reads the history for the unconfirmed request: true when the service has it (the member is
   * told so), false when it never arrived. Throws when the history cannot be read: then the
   * request stays unconfirmed, and the next tap asks again before anything is sent.
   */
  const _settlePending = async (): Promise<boolean> => {
    const sent = pending.current;
    if (!sent) return false;
    const fresh = await payoutsRepositoryProvider(c).withdrawals();
    // Straight into the page's data: a failed read must not swap the form for an error view.
    c.queryClient.setQueryData(withdrawalsProvider(c).queryKey, fresh);
    pending.current = null;
    if (!arrivedIn(sent, fresh.history)) return false;
    _sent();
    if (shown.current) showSnack(WITHDRAWAL_SENT);
    return true;
  };

  const _submit = async (methodId: number) => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    const value = Number(amount.current().trim());
    const go = await confirmDialog({
      title: 'Request withdrawal?',
      message: `Withdraw ${inr(value)} to the selected bank account.`,
      confirmLabel: 'Request',
    });
    if (!go || !shown.current) return;
    await submit.run(async () => {
      if (await _settlePending()) return;
      const before = c.queryClient.getQueryData(withdrawalsProvider(c).queryKey)?.history;
      try {
        await payoutsRepositoryProvider(c).requestWithdrawal(methodId, value);
      } catch (error) {
        if (isRefusal(error)) throw error;
        pending.current = unconfirmed(before, value);
        // The answer may be all that was lost: look at once, and say what failed if we cannot.
        if (await _settlePending().catch(() => false)) return;
        throw error;
      }
      _sent();
      await _reload();
      if (shown.current) showSnack(WITHDRAWAL_SENT);
    });
  };

  const _closeSheet = (method: WithdrawalMethod | undefined) => {
    setSheet(false);
    if (!method) return;
    setSelected(method.id);
    void _reload();
  };

  return (
    <ModeAppBarPage title="Withdraw">
      <AsyncBody
        value={data}
        onRefresh={_reload}
        insets={PAGE_INSETS}
        builder={(d) => {
          const chosen = chooseMethod(selected, d.methods);
          return (
            <View style={s.column}>
              <Balance amount={d.status.availableBalance} />
              <Eligibility status={d.status} />
              <SectionTitle title="Request withdrawal" />
              {d.status.eligible ? (
                <AppForm form={form}>
                  <RequestForm
                    status={d.status}
                    methods={d.methods}
                    chosen={chosen}
                    amount={amount}
                    busy={busy}
                    errors={errors}
                    onChoose={setSelected}
                    onAdd={() => setSheet(true)}
                    onSubmit={(id) => void _submit(id)}
                  />
                </AppForm>
              ) : (
                <>
                  <AppCard>
                    <Text style={styles.lock}>
                      Withdrawals unlock once you meet the requirements above.
                    </Text>
                  </AppCard>
                  {d.methods.length === 0 && (
                    <OutlineButton
                      label="Add bank account"
                      icon="plus"
                      onPress={() => setSheet(true)}
                    />
                  )}
                </>
              )}
              <SectionTitle title="Withdrawal history" />
              {d.history.length === 0 ? (
                <AppCard>
                  <Text style={s.muted}>No withdrawals yet.</Text>
                </AppCard>
              ) : (
                <View style={styles.history}>
                  {d.history.map((r) => (
                    <HistoryTile key={r.id} record={r} />
                  ))}
                </View>
              )}
            </View>
          );
        }}
      />
      {sheet && <AddMethodSheet done={_closeSheet} />}
    </ModeAppBarPage>
  );
}

function Balance({ amount }: { amount: number }) {
  const pal = usePalette();
  return (
    <AppCard gradient={[Brand.gold, Brand.darkGold]} insets={20}>
      <Text style={[styles.balanceLabel, { color: pal.ink }]}>Available to withdraw</Text>
      <Text style={[styles.balance, { color: pal.ink }]} testID="withdrawBalance">
        {inr(amount)}
      </Text>
    </AppCard>
  );
}

function RequestForm({
  status,
  methods,
  chosen,
  amount,
  busy,
  errors,
  onChoose,
  onAdd,
  onSubmit,
}: {
  status: WithdrawalStatus;
  methods: readonly WithdrawalMethod[];
  chosen: number | null;
  amount: TextController;
  busy: boolean;
  errors: Readonly<Record<string, string>>;
  onChoose: (id: number) => void;
  onAdd: () => void;
  onSubmit: (methodId: number) => void;
}) {
  const pal = usePalette();
  return (
    <View style={s.fields}>
      <View>
        <AppTextField
          controller={amount}
          label="Amount (₹)"
          keyboardType="decimal-pad"
          inputFormatters={[decimalChars]}
          validator={(v) => amountError(v, status)}
          errorText={errors.amount}
        />
        {/* Over the field rather than inside it: the field's own trailing text hides while empty. */}
        <TextLinkButton
          label="Max"
          onPress={() => amount.setText(status.maxRequestable.toFixed(2))}
          style={styles.max}
        />
      </View>
      {methods.length === 0 ? (
        <Text style={s.muted}>No payout method saved yet.</Text>
      ) : (
        <View accessibilityRole="radiogroup" style={styles.methods}>
          {methods.map((m) => (
            <MethodTile key={m.id} method={m} selected={m.id === chosen} onPress={onChoose} />
          ))}
        </View>
      )}
      <Button
        mode="text"
        icon="plus"
        onPress={onAdd}
        textColor={pal.link}
        labelStyle={styles.addLabel}
        style={styles.add}
      >
        Add bank account
      </Button>
      {errors.withdrawal_method_id && <Text style={s.red}>{errors.withdrawal_method_id}</Text>}
      <BusyButton
        label="Request withdrawal"
        busy={busy}
        onPressed={chosen === null ? null : () => onSubmit(chosen)}
      />
    </View>
  );
}

function MethodTile({
  method: m,
  selected,
  onPress,
}: {
  method: WithdrawalMethod;
  selected: boolean;
  onPress: (id: number) => void;
}) {
  const pal = usePalette();
  const title = m.bankName ?? 'Bank account';
  const number = m.accountNumber ? maskAccount(m.accountNumber) : (m.upiId ?? '');
  const holder = m.accountHolder ?? '';
  const subtitle = `${holder} · ${number}`;
  return (
    <Pressable
      onPress={() => onPress(m.id)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The web build reads the ARIA prop; the state above serves the phone's screen reader.
      aria-checked={selected}
      accessibilityLabel={`${title}, ${subtitle}`}
      style={[styles.method, selected && { borderColor: pal.accent }]}
    >
      {/* A mark, not a control of its own: the whole tile is the one radio button. */}
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? pal.accent : Brand.muted}
        style={styles.radio}
      />
      <View style={styles.methodText}>
        <Text style={styles.methodTitle}>{title}</Text>
        <Text style={s.muted}>{isolatedText(`${isolate(holder)} · ${number}`)}</Text>
      </View>
      {m.isDefault && <StatusChip status="DEFAULT" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  balanceLabel: { fontSize: 13, fontWeight: '600', opacity: 0.8 },
  balance: { fontSize: 30, fontWeight: '900', letterSpacing: -0.5, marginTop: 4 },
  lock: { fontSize: 14, color: Brand.slate },
  history: { gap: 10 },
  methods: { gap: 8 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingRight: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  radio: { marginLeft: 12 },
  methodText: { flex: 1, gap: 2 },
  methodTitle: { fontSize: 14.5, fontWeight: '700', color: Brand.text },
  max: { position: 'absolute', right: 4, top: 8 },
  add: { alignSelf: 'flex-start' },
  addLabel: { fontWeight: '700' },
});
