import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/palette';

/** A small link: the label and a right chevron in the palette's link colour. */
export function MLink({ label, onPress }: { label: string; onPress: () => void }) {
  const pal = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      hitSlop={8}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: pal.link }]}>{label}</Text>
      <MaterialCommunityIcons name="chevron-right" size={18} color={pal.link} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  label: { fontSize: 13, fontWeight: '700' },
});
