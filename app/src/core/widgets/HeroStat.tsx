import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useFitFontSize } from '@/core/widgets/fitText';

/** A figure inside a hero card: the label above the value, on a translucent tile. */
export function HeroStat({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap?: () => void;
}) {
  const fit = useFitFontSize(value, 18);
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        {/* Only a figure that opens something is marked as one. */}
        {onTap && (
          <MaterialCommunityIcons
            name="chevron-right"
            size={16}
            color="rgba(255,255,255,0.7)"
            aria-hidden
          />
        )}
      </View>
      <Text
        style={[styles.value, { fontSize: fit.fontSize }]}
        onLayout={fit.onLayout}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {value}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.14)' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1, color: 'rgba(255,255,255,0.7)', fontSize: 12, fontWeight: '600' },
  value: { color: '#FFFFFF', fontWeight: '800', marginTop: 4 },
});
