import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';

/** Never draw an empty bar: a fraction of 0 still shows this sliver. */
const SLIVER = 0.02;

/** The share of the width that is filled. */
export function progressFill(fraction: number): number {
  const f = Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
  return f === 0 ? SLIVER : f;
}

export function ProgressBar({
  fraction,
  height = 8,
  label,
}: {
  fraction: number;
  height?: number;
  /** What the bar measures, for screen readers. */
  label?: string;
}) {
  const pal = usePalette();
  const fill = progressFill(fraction);
  const { t } = useTranslation('core');
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2 }]}
      accessibilityRole="progressbar"
      // A progress bar needs a name; "Progress" when the caller gives none.
      accessibilityLabel={label ?? t('progress.label')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
    >
      <LinearGradient
        testID="progressFill"
        colors={[pal.accent, Brand.gold]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ width: `${fill * 100}%`, height, borderRadius: height / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { backgroundColor: Brand.track, overflow: 'hidden', width: '100%' },
});
