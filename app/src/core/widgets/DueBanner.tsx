import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import type { IconName } from '@/core/widgets/icon';

/** A light gold reminder strip; the whole strip is tappable. */
export function DueBanner({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.strip, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={Brand.darkGold} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={Brand.darkGold} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Brand.goldSoft,
    borderColor: 'rgba(221,180,83,0.45)',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700', color: Brand.text },
  subtitle: { fontSize: 12, color: Brand.slate, marginTop: 2 },
});
