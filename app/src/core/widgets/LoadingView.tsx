import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/palette';

export function LoadingView() {
  const pal = usePalette();
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color={pal.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
