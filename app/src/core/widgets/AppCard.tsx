import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Brand } from '@/core/theme/colors';

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetStyle(insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}

/** The white rounded card of every page; `gradient` paints it instead of white. */
export function AppCard({
  children,
  insets = 16,
  onPress,
  gradient,
  style,
  accessibilityLabel,
}: {
  children: ReactNode;
  insets?: Insets;
  onPress?: () => void;
  gradient?: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  const body = (
    <>
      {gradient && (
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={insetStyle(insets)}>{children}</View>
    </>
  );
  const card = [styles.card, gradient ? styles.clear : null, style];
  if (!onPress) return <View style={card}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Brand.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Brand.faintLine,
    overflow: 'hidden',
  },
  clear: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.85 },
});
