import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

export function EmptyState({
  icon,
  title,
  subtitle,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
}) {
  return (
    <View style={styles.column}>
      <MaterialCommunityIcons name={icon} size={56} color={Brand.gold} />
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: Brand.text, marginTop: 4 },
  subtitle: { textAlign: 'center', fontSize: 14, color: Brand.muted, maxWidth: 320 },
});
