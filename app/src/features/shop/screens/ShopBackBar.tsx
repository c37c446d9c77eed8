import { MaterialCommunityIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';

/** Back one page; a page opened directly (a shared link, a reload) goes to the shop instead. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/shop');
}

/** The plain app bar of the pushed shop pages: the back arrow and the title. */
export function ShopBackBar({ title }: { title: string }) {
  const pal = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8, backgroundColor: pal.canvas }]}>
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.back}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={Brand.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    minHeight: 56,
  },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800', letterSpacing: -0.3, color: Brand.text },
});
