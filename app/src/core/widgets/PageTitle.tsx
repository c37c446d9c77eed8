import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { headingProps, useClaimPageHeading } from '@/core/widgets/pageHeading';

/** The page's title shown in its body: the page's level-1 heading while it is shown. */
export function PageTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  useClaimPageHeading();
  return (
    <View style={styles.box}>
      <Text style={styles.title} {...headingProps(1)}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  title: { fontSize: 24, fontWeight: '800', letterSpacing: -0.4, color: Brand.text },
  subtitle: { fontSize: 14, color: Brand.muted },
});
