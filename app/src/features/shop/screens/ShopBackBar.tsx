import { router } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/shell/usePageTitle';
import { usePalette } from '@/core/theme/palette';
import { appBarRow, BackTitle } from '@/core/widgets/BackTitle';

/** Back one page; a page opened directly (a shared link, a reload) goes to the shop instead. */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/shop');
}

/** The plain app bar of the pushed shop pages: the back arrow and the title. */
export function ShopBackBar({ title }: { title: string }) {
  const pal = usePalette();
  const insets = useSafeAreaInsets();
  usePageTitle(title);
  return (
    <View style={[appBarRow, { paddingTop: insets.top + 8, backgroundColor: pal.canvas }]}>
      <BackTitle title={title} onBack={goBack} />
    </View>
  );
}
