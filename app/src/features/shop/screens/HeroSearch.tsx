import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

/** Not a text field: the whole bar opens the catalogue, where the search happens. */
export function HeroSearch() {
  const { t } = useTranslation('shop');
  return (
    <Pressable
      onPress={() => router.push('/shop/products')}
      // A button, not a search landmark: the field is on the catalogue page it opens. Named by
      // its words; the pill only repeats "Search".
      accessibilityRole="button"
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="magnify" size={20} color="rgba(255,255,255,0.75)" />
      <Text style={styles.placeholder} numberOfLines={2}>
        {t('search.placeholder')}
      </Text>
      <View style={styles.pill} aria-hidden>
        <Text style={styles.pillText}>{t('search.pill')}</Text>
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
