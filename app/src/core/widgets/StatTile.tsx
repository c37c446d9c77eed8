import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Tone } from '@/core/theme/appMode';
import { Brand } from '@/core/theme/colors';
import { AppCard } from '@/core/widgets/AppCard';
import { useFitFontSize } from '@/core/widgets/fitText';
import type { IconName } from '@/core/widgets/icon';
import { IconBadge } from '@/core/widgets/IconBadge';

export function StatTile({
  label,
  value,
  icon,
  tone = 'royal',
  onPress,
}: {
  label: string;
  value: string;
  icon?: IconName;
  tone?: Tone;
  onPress?: () => void;
}) {
  const fit = useFitFontSize(value, 20);
  return (
    <AppCard insets={14} onPress={onPress} style={styles.card}>
      {/* A tile that opens something says so with a chevron; one that does not is a plain card. */}
      {onPress && (
        <View style={styles.chevron}>
          <MaterialCommunityIcons name="chevron-right" size={20} color={Brand.muted} aria-hidden />
        </View>
      )}
      {icon && <IconBadge icon={icon} tone={tone} size={36} />}
      <Text
        style={[styles.value, { fontSize: fit.fontSize }, icon && styles.spaced]}
        onLayout={fit.onLayout}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {value}
      </Text>
      {/* Two lines: "Pending commission" is cut short on a narrow phone in one. */}
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  chevron: { position: 'absolute', top: 0, right: -4 },
  value: { fontWeight: '800', color: Brand.text },
  spaced: { marginTop: 10 },
  label: { fontSize: 12, color: Brand.muted, marginTop: 2 },
});
