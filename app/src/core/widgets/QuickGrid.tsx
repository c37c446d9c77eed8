import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { AppCard } from '@/core/widgets/AppCard';
import type { IconName } from '@/core/widgets/icon';

export interface QuickAction {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Count shown on a red badge; 0 for none. */
  badge?: number;
}

/** A card holding a three-column grid of shortcuts. */
export function QuickGrid({ actions }: { actions: readonly QuickAction[] }) {
  const pal = usePalette();
  return (
    <AppCard insets={{ top: 14, bottom: 6, left: 8, right: 8 }}>
      <View style={styles.grid}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            // Named by what it shows (the count, then the label), so what is read is what is seen.
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
          >
            <View style={[styles.tile, { backgroundColor: pal.tint }]}>
              <MaterialCommunityIcons
                name={action.icon}
                size={24}
                color={pal.primary}
                aria-hidden
              />
              {(action.badge ?? 0) >= 1 && (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{String(action.badge)}</Text>
                </View>
              )}
            </View>
            <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 12 },
  pressed: { opacity: 0.6 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: Brand.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  label: { marginTop: 6, fontSize: 12, fontWeight: '600', color: Brand.text, maxWidth: '100%' },
});
