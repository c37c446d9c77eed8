import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import type { IconName } from '@/core/widgets/icon';

/** The badge text of a count: the count below 10, "9+" from 10 on, nothing at 0 or less. */
export function badgeText(badge: number): string | null {
  if (badge <= 0) return null;
  return badge < 10 ? String(badge) : '9+';
}

/** `_RoundIcon`: a white rounded square with an icon in the palette's primary, and a count badge. */
export function RoundIcon({
  icon,
  onPress,
  badge = 0,
  label,
}: {
  icon: IconName;
  onPress: () => void;
  badge?: number;
  /** The accessibility label; the control shows no text of its own. */
  label: string;
}) {
  const pal = usePalette();
  const text = badgeText(badge);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The name carries the count the badge shows, so what is read matches what is seen.
      accessibilityLabel={text ? `${label}, ${text}` : label}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={21} color={pal.primary} />
      {text && (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 13,
    backgroundColor: Brand.white,
    borderWidth: 1,
    borderColor: Brand.faintLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: Brand.errorRed,
    borderWidth: 1.5,
    borderColor: Brand.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Brand.white, fontSize: 10, fontWeight: '800' },
});
