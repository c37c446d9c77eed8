import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { Brand, withAlpha } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

/**
 * The app's filled main button. While busy it ignores presses and shows only a spinner; without
 * `onPress` it is disabled.
 */
export function BusyButton({
  label,
  busy,
  onPress,
  icon,
  style,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: (() => void) | null | undefined;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const pal = usePalette();
  const disabled = busy || !onPress;
  return (
    <Pressable
      onPress={disabled ? undefined : () => onPress?.()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? withAlpha(Brand.gold, 0.45) : Brand.gold },
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={pal.ink} testID="busySpinner" />
      ) : (
        <>
          {icon && <MaterialCommunityIcons name={icon} size={20} color={pal.ink} />}
          <Text style={[styles.label, { color: pal.ink }]} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 15.5, fontWeight: '700', flexShrink: 1 },
});
