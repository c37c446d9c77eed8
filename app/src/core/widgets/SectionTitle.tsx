import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import type { MLink } from '@/core/widgets/MLink';
import { headingProps } from '@/core/widgets/pageHeading';

/** A section heading across the free width, with an optional link (an `MLink`) at its right. */
export function SectionTitle({
  title,
  link,
}: {
  title: string;
  link?: ReactElement<Parameters<typeof MLink>[0]>;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} {...headingProps(2)} numberOfLines={1}>
        {title}
      </Text>
      {link}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '800', letterSpacing: -0.2, color: Brand.text },
});
