import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';

export interface Choice {
  /** The value sent; null for "all". */
  key: string | null;
  label: string;
}

/** A row of choice chips that scrolls sideways; exactly one is selected. */
export function ChoiceChips({
  choices,
  selected,
  onSelect,
}: {
  choices: readonly Choice[];
  selected: string | null;
  onSelect: (key: string | null) => void;
}) {
  const pal = usePalette();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.bar}
    >
      {choices.map((choice) => {
        const on = choice.key === selected;
        return (
          <Pressable
            key={choice.label}
            // Choosing the chip already chosen changes nothing.
            onPress={() => {
              if (!on) onSelect(choice.key);
            }}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected: on }}
            style={({ pressed }) => [
              styles.chip,
              on && { backgroundColor: pal.primary, borderColor: pal.primary },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, on && styles.onLabel]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, fontWeight: '600', color: Brand.slate },
  onLabel: { color: '#FFFFFF' },
});
