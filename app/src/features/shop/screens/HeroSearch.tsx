import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';

/** Not a text field: the whole bar opens the catalogue, where the search happens. */
export function heroSearch() {
  return (
    <Pressable
      onPress={() => router.push('/shop/products')}
      accessibilityRole="search"
      accessibilityLabel="Search oils, ghee, soaps…"
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="magnify" size={20} color="rgba(255,255,255,0.75)" />
      <Text style={styles.placeholder} numberOfLines={2}>
        Search oils, ghee, soaps…
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>Search</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    // A narrow phone takes the placeholder onto a second line rather than cut it.
    minHeight: 48,
    paddingVertical: 4,
    paddingLeft: 14,
    paddingRight: 5,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.10)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
  },
  pressed: { opacity: 0.85 },
  placeholder: { flex: 1, fontSize: 14.5, color: 'rgba(255,255,255,0.7)' },
  pill: {
    backgroundColor: Brand.gold,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  pillText: { fontSize: 13.5, fontWeight: '800', color: '#0B1222' },
});
