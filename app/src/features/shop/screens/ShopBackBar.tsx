import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/core/theme/palette';
import { BackTitle } from '@/core/widgets/BackTitle';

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
      <BackTitle title={title} onBack={goBack} />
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
});
