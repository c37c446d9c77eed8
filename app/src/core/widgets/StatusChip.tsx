import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { titleCase } from '@/core/util/format';

const DONE = new Set([
  'PAID',
  'DELIVERED',
  'CREDITED',
  'COMPLETED',
  'APPROVED',
  'ACTIVE',
  'SUCCESS',
  'PROCESSED',
  'DEFAULT',
]);
const WAITING = new Set(['PENDING', 'PROCESSING', 'SHIPPED', 'CREATED', 'LOCKED', 'UNPAID']);
const FAILED = new Set([
  'CANCELLED',
  'REFUNDED',
  'REJECTED',
  'REVERSED',
  'FAILED',
  'SUSPENDED',
  'BLOCKED',
]);

const SOFT: Record<string, string> = {
  [Brand.green]: Brand.greenSoft,
  [Brand.amber]: Brand.amberSoft,
  [Brand.errorRed]: Brand.redSoft,
};

/** A status word as a coloured pill; every list of orders, payouts, KYC and IDs shares the colours. */
export function StatusChip({ status }: { status: string }) {
  const { t, i18n } = useTranslation('core');
  const color = StatusChip.colorFor(status);
  // The words the app knows in each language; any other is shown as the service sends it.
  const key = `chip.${status.toUpperCase()}` as const;
  const label = i18n.exists(`core:${key}`) ? t(key as 'chip.PAID') : titleCase(status);
  return (
    <View style={[styles.chip, { backgroundColor: StatusChip.softFor(status) }]}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

StatusChip.colorFor = (status: string): string => {
  const word = status.toUpperCase();
  if (DONE.has(word)) return Brand.green;
  if (WAITING.has(word)) return Brand.amber;
  if (FAILED.has(word)) return Brand.errorRed;
  return Brand.slate;
};

StatusChip.softFor = (status: string): string =>
  SOFT[StatusChip.colorFor(status)] ?? Brand.slateSoft;

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 99, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: 12, fontWeight: '700' },
});
