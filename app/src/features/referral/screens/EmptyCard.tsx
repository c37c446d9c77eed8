import { StyleSheet, Text } from 'react-native';

import { AppCard } from '@/core/widgets/AppCard';
import { Kit } from '@/core/widgets/kitColors';

export function _EmptyCard({ text }: { text: string }) {
  return (
    <AppCard insets={20}>
      <Text style={styles.text}>{text}</Text>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 14, color: Kit.muted },
});
