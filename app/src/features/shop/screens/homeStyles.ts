import { StyleSheet } from 'react-native';

/** What both faces of the shop home share: the list's insets and the hero card's texts. */
export const homeStyles = {
  insets: { left: 16, right: 16, top: 8, bottom: 120 },
  ...StyleSheet.create({
    rows: { gap: 16 },
    hero: { gap: 12 },
    heroTitle: { fontSize: 23, fontWeight: '800', letterSpacing: -0.4, color: '#FFFFFF' },
    heroLine: { fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.78)' },
  }),
};
