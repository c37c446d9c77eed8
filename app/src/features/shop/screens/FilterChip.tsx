import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Brand } from '@/core/theme/colors';

/** A filter of the catalogue: the downward arrow, then the label; gold while the filter is set. */
export function FilterChip({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={({ pressed }) => [styles.chip, active && styles.active, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name="chevron-down"
        size={18}
        color={active ? Brand.darkGold : Brand.slate}
      />
      <Text
        style={[styles.label, active && styles.activeLabel]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 200,
    height: 36,
    paddingLeft: 8,
    paddingRight: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  active: { backgroundColor: Brand.goldSoft, borderColor: Brand.paleGold },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, fontWeight: '600', color: Brand.slate, flexShrink: 1 },
  activeLabel: { color: Brand.darkGold },
});
