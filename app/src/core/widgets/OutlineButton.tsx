import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand, withAlpha } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

/** The app's outlined secondary button: full width, white, a line-coloured border. */
export function OutlineButton({
  label,
  onPress,
  icon,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  icon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const pal = usePalette();
  const color = disabled ? withAlpha(pal.primary, 0.38) : pal.primary;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed, style]}
    >
      {icon && <MaterialCommunityIcons name={icon} size={18} color={color} />}
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: Brand.line,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: '#F4F5F8' },
  label: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
});
