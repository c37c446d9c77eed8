import { StyleSheet, Text } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/AppCard';

export function EmptyCard({ text }: { text: string }) {
  return (
    <AppCard insets={20}>
      <Text style={styles.text}>{text}</Text>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 14, color: Brand.muted },
});
