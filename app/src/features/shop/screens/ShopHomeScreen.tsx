import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBar } from '@/core/shell/ModeAppBar';
import { usePalette } from '@/core/theme/palette';
import { GuestHome } from '@/features/shop/screens/GuestHome';
import { MemberHome } from '@/features/shop/screens/MemberHome';

/** The first tab of the shop: the member's dashboard, or the guest's welcome. */
export function ShopHomeScreen() {
  const c = useContainer();
  const { t } = useTranslation('shop');
  const pal = usePalette();
  // Only this one condition picks the face; other session changes leave the page alone.
  const signedIn = useStore(c.auth.store.api, (s) => s.value.status === 'authed');
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <ModeAppBar title={t('home.title')} />
      {signedIn ? <MemberHome /> : <GuestHome />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
