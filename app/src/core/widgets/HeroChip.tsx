import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

/** A translucent pill inside a hero card: a small pale-gold icon disc, then the label. */
export function HeroChip({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.chip}>
      <View style={styles.disc}>
        <MaterialCommunityIcons name={icon} size={12} color={Brand.darkGold} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 99,
    paddingLeft: 4,
    paddingRight: 10,
    paddingVertical: 4,
  },
  disc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Brand.paleGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', flexShrink: 1 },
});
