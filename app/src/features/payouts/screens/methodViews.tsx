import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { isolate } from '@/core/widgets/bidi';
import { isolatedText } from '@/core/widgets/isolatedText';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { StatusChip } from '@/core/widgets/StatusChip';
import { maskAccount } from '@/features/payouts/models/maskAccount';
import type { WithdrawalMethod } from '@/features/payouts/models/payouts';
import { payoutStyles as s } from '@/features/payouts/screens/payoutViews';

/** The saved payout methods as a group of radio tiles, one of them chosen. */
export function MethodChoice({
  methods,
  chosen,
  onChoose,
}: {
  methods: readonly WithdrawalMethod[];
  chosen: number | null;
  onChoose: (id: number) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" style={styles.methods}>
      {methods.map((m) => (
        <MethodTile key={m.id} method={m} selected={m.id === chosen} onPress={onChoose} />
      ))}
    </View>
  );
}

/** The saved payout methods, to read: no request can be made yet, so none is chosen. */
export function SavedMethods({ methods }: { methods: readonly WithdrawalMethod[] }) {
  const { t } = useTranslation('payouts');
  return (
    <View style={styles.methods}>
      <Text style={s.muted}>{t('methods.saved')}</Text>
      {methods.map((m) => (
        <MethodTile key={m.id} method={m} />
      ))}
    </View>
  );
}

/** A radio tile when `onPress` is given; otherwise the same card to read. */
function MethodTile({
  method: m,
  selected = false,
  onPress,
}: {
  method: WithdrawalMethod;
  selected?: boolean;
  onPress?: (id: number) => void;
}) {
  const { t } = useTranslation('payouts');
  const pal = usePalette();
  const title = m.bankName ?? t('methods.bankAccount');
  const number = m.accountNumber ? maskAccount(m.accountNumber) : (m.upiId ?? '');
  const subtitle = `${m.accountHolder ?? ''} · ${number}`;
  const texts = (
    <>
      <View style={styles.methodText}>
        <Text style={styles.methodTitle}>{title}</Text>
        <Text style={s.muted}>{isolatedText(`${isolate(m.accountHolder ?? '')} · ${number}`)}</Text>
      </View>
      {m.isDefault && <StatusChip status="DEFAULT" />}
    </>
  );
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={`${title}, ${subtitle}`} style={styles.method}>
        <MaterialCommunityIcons
          name="bank-outline"
          size={22}
          color={Brand.muted}
          style={styles.mark}
        />
        {texts}
      </View>
    );
  }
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
        style={styles.mark}
      />
      {texts}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  mark: { marginLeft: 12 },
  methodText: { flex: 1, gap: 2 },
  methodTitle: { fontSize: 14.5, fontWeight: '700', color: Brand.text },
});
