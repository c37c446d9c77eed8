import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppWidth } from '@/core/shell/AppFrame';
import { useFitFontSize } from '@/core/widgets/fitText';

// Three tiles share a hero's width: below this app width they give their figures more room.
const NARROW_APP = 360;

/** A figure inside a hero card: the label above the value, on a translucent tile. */
export function HeroStat({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress?: () => void;
}) {
  const fit = useFitFontSize(value, 18);
  const narrow = useAppWidth() < NARROW_APP;
  const body = (
    <>
      <Text style={[styles.label, narrow && styles.narrowLabel]} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[styles.value, { fontSize: fit.fontSize }]}
        onLayout={fit.onLayout}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {value}
      </Text>
    </>
  );
  // A figure that opens nothing is no button: no role, no press feedback.
  if (!onPress) return <View style={[styles.tile, narrow && styles.narrow]}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, narrow && styles.narrow, pressed && styles.pressed]}
    >
      {body}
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
    // Labels of two lines beside labels of one: the figures still line up at the bottom.
    justifyContent: 'space-between',
  },
  narrow: { paddingHorizontal: 8 },
  narrowLabel: { fontSize: 11 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.14)' },
  label: { color: 'rgba(255,255,255,0.7)', fontSize: 12, fontWeight: '600' },
  value: { color: '#FFFFFF', fontWeight: '800', marginTop: 4 },
});
