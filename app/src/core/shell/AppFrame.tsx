import { type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ModePalette } from '@/core/theme/modePalette';

/** The widest the app is drawn: a phone's width, centred, when the web build runs on a computer. */
export const COLUMN_MAX = 480;
const DESKTOP_FROM = 600;

function framed(width: number): boolean {
  return Platform.OS === 'web' && width > DESKTOP_FROM;
}

/** The width pages are drawn at: the window's on a phone, the column's on a wide screen. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return framed(width) ? Math.min(width, COLUMN_MAX) : width;
}

/**
 * On a wide browser window the app keeps a phone's width in a centred column on the splash's ink,
 * so no page stretches across a desktop screen; elsewhere it fills the window.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (!framed(width)) return <>{children}</>;
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: ModePalette.shop.ink },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX, overflow: 'hidden' },
});
