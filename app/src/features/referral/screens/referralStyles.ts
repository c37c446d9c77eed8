import { StyleSheet } from 'react-native';

import { Brand } from '@/core/theme/colors';

/** The referral pages share their spacing with the shop's home. */
export const referralStyles = StyleSheet.create({
  rows: { gap: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  hero: { gap: 10 },
  heroTitle: { fontSize: 22, fontWeight: '800', color: '#FFFFFF' },
  heroLine: { fontSize: 13, color: 'rgba(255,255,255,0.7)' },
  heroLabel: { fontSize: 13, color: 'rgba(255,255,255,0.75)', marginTop: 4 },
  heroAmount: { fontSize: 34, fontWeight: '800', color: '#FFFFFF', letterSpacing: -0.5 },
  stats: { flexDirection: 'row', gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Brand.line, marginVertical: 12 },
  muted: { fontSize: 13, color: Brand.muted },
});

export const referralInsets = { top: 8, left: 16, right: 16, bottom: 120 };
