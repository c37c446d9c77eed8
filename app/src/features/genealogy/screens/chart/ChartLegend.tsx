import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Brand } from '@/core/theme/colors';

const ICON = 16;

/** What the marks on the cards mean: the same shapes and colours, drawn small. */
export function ChartLegend() {
  const { t } = useTranslation('genealogy');
  return (
    <View style={styles.box} pointerEvents="none" testID="chartLegend">
      <View style={styles.item}>
        <Svg width={ICON} height={ICON} viewBox="0 0 16 16" aria-hidden>
          <Circle cx={8} cy={8} r={7} fill={Brand.green} />
          <Path d="M4.8,8.2l2.2,2.2l4.2,-4.4" stroke={Brand.white} strokeWidth={1.8} fill="none" />
        </Svg>
        <Text style={styles.label}>{t('legend.paid')}</Text>
      </View>
      <View style={styles.item}>
        <Svg width={ICON} height={ICON} viewBox="0 0 16 16" aria-hidden>
          <Circle cx={8} cy={8} r={7} fill={Brand.muted} />
        </Svg>
        <Text style={styles.label}>{t('legend.unpaid')}</Text>
      </View>
      <View style={styles.item}>
        <Svg width={ICON} height={ICON} viewBox="0 0 16 16" aria-hidden>
          <Path d="M8,14v-6l-5,-5m5,5l5,-5" stroke={Brand.amber} strokeWidth={1.8} fill="none" />
        </Svg>
        <Text style={styles.label}>{t('legend.spillover')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 12,
    bottom: 16,
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Brand.white,
    borderWidth: 1,
    borderColor: '#DDE1E8',
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 12, color: Brand.slate, fontWeight: '600' },
});
