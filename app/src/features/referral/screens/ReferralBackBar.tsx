import { router } from 'expo-router';
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/core/theme/palette';
import { appBarRow, BackTitle } from '@/core/widgets/BackTitle';

/** Back one page; a page opened directly (a shared link, a reload) goes to the referral home. */
export function goBackReferral(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/referral');
}

/** The plain app bar of the pushed referral pages: back arrow, title and optional actions. */
export function ReferralBackBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const pal = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[appBarRow, { paddingTop: insets.top + 8, backgroundColor: pal.canvas }]}>
      <BackTitle title={title} onBack={goBackReferral} />
      {actions}
    </View>
  );
}
