import { StyleSheet } from 'react-native';

import { Brand } from '@/core/theme/colors';


/** The layout that the account forms share. */
export const accountFormStyles = StyleSheet.create({
  scroll: { padding: 16, paddingTop: 8, paddingBottom: 40, gap: 16 },
  muted: { fontSize: 13, color: Brand.muted },
  fields: { gap: 12 },
});
