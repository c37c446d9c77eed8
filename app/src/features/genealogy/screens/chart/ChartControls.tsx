import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

function ControlButton({
  label,
  icon,
  onPress,
  color,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  color: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialCommunityIcons name={icon} size={20} color={color} />
    </Pressable>
  );
}

/** Zoom buttons and "Fit", for a mouse, a keyboard or a screen reader as much as for fingers. */
export function ChartControls({
  onZoomIn,
  onZoomOut,
  onFit,
  color,
}: {
  onZoomIn: () => void;
  onZoomOut: () => void;
  onFit: () => void;
  color: string;
}) {
  const { t } = useTranslation('genealogy');
  return (
    <View style={styles.column} pointerEvents="box-none">
      <ControlButton label={t('chart.zoomIn')} icon="plus" onPress={onZoomIn} color={color} />
      <ControlButton label={t('chart.zoomOut')} icon="minus" onPress={onZoomOut} color={color} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chart.fit')}
        onPress={onFit}
        style={[styles.button, styles.fit]}
      >
        <MaterialCommunityIcons name="fit-to-screen-outline" size={18} color={color} />
        <Text style={[styles.fitText, { color }]}>{t('chart.fit')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 12, bottom: 16, gap: 8, alignItems: 'flex-end' },
  button: {
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Brand.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#DDE1E8',
    shadowColor: '#081018',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  fit: { flexDirection: 'row', gap: 4, paddingHorizontal: 14 },
  fitText: { fontWeight: '700', fontSize: 14 },
});
