import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { isolatedText } from '@/core/widgets/isolatedText';

/** One row of a details list: the label takes 4 parts of the width, the value 6. */
export function LabelValue({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color: valueColor ?? Brand.text }]}>{isolatedText(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
  label: { flex: 4, fontSize: 13, color: Brand.muted },
  value: { flex: 6, fontSize: 13, fontWeight: '700', textAlign: 'right' },
});
