import { StyleSheet } from 'react-native';

import { Brand } from '@/core/theme/colors';

/** The spacing and small texts that the payout pages share. */
export const payoutStyles = StyleSheet.create({
  column: { gap: 14 },
  cardRows: { gap: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  bold: { fontSize: 15, fontWeight: '800', color: Brand.text },
  muted: { fontSize: 13, color: Brand.muted },
  small: { fontSize: 12, color: Brand.muted },
  red: { fontSize: 13, color: Brand.errorRed },
  smallRed: { fontSize: 12, color: Brand.errorRed },
  fields: { gap: 12 },
});

export const PAGE_INSETS = { top: 8, left: 16, right: 16, bottom: 40 } as const;
