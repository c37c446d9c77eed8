import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { Brand, withAlpha } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import type { IconName } from '@/core/widgets/icon';

/**
 * The app's filled main button. While busy it ignores presses and shows only a spinner; without
 * `onPress` it is disabled, and so it is with a `disabledReason`, which shows under it.
 */
export function BusyButton({
  label,
  busy,
  onPress,
  icon,
  style,
  testID,
  disabledReason,
}: {
  label: string;
  busy: boolean;
  onPress: (() => void) | null | undefined;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Why the action cannot be taken now ("Connect to the internet to withdraw."). */
  disabledReason?: string | null;
}) {
  const pal = usePalette();
  const disabled = busy || !onPress || !!disabledReason;
  const button = (
    <Pressable
      onPress={disabled ? undefined : () => onPress?.()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={disabledReason ?? undefined}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? withAlpha(Brand.gold, 0.45) : Brand.gold },
        pressed && !disabled && styles.pressed,
        !disabledReason && style,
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
  if (!disabledReason) return button;
  // The reason sits under the button, in the place the caller gave the button.
  return (
    <View style={[styles.withReason, style]}>
      {button}
      <Text style={styles.reason}>{disabledReason}</Text>
    </View>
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
  withReason: { alignSelf: 'stretch', gap: 6 },
  // A pale pill, readable on the dark hero cards as on the page.
  reason: {
    alignSelf: 'center',
    fontSize: 12.5,
    color: Brand.slate,
    backgroundColor: Brand.slateSoft,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    textAlign: 'center',
  },
});
