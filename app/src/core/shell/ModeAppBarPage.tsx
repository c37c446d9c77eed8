import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModeAppBar } from '@/core/shell/ModeAppBar';
import { usePalette } from '@/core/theme/palette';

/**
 * A page under the mode app bar: the bar with `title`, then the body filling the rest. Pages whose
 * content is still to come show the bar and an empty body.
 */
export function ModeAppBarPage({ title, children }: { title: string; children?: ReactNode }) {
  const pal = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ModeAppBar title={title} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
