import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { PRODUCT_NAME } from '@/core/product';
import { usePageTitle } from '@/core/shell/usePageTitle';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { BusyButton } from '@/core/widgets/BusyButton';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { SplashArt } from '@/core/widgets/SplashArt';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import { bootSplash } from '@/platform/bootSplash';

/**
 * Where every run begins: starts the session check and shows the logo while it runs; for an
 * offline session it shows why, with a retry and a way to sign out. It never navigates: the route
 * guard moves on when the session state changes.
 */
export function SplashScreen() {
  const c = useContainer();
  const { t } = useTranslation('auth');
  const auth = useValue(c.auth.store);
  usePageTitle(PRODUCT_NAME);

  useEffect(() => bootSplash.hold(), []);

  // The offline message must show; the early splash of the web page would hide it.
  useEffect(() => {
    if (auth.status === 'offline') bootSplash.lift();
  }, [auth.status]);

  useEffect(() => {
    // Shown for an offline session (a reload failed elsewhere), it waits for the member instead.
    if (c.auth.state.status === 'loading') void c.auth.bootstrap();
  }, [c]);

  const _useDifferentAccount = async () => {
    const confirmed = await confirmDialog({
      title: t('splash.signOutTitle'),
      message: t('splash.signOutMessage'),
      confirmLabel: t('splash.signOut'),
    });
    if (confirmed) await c.auth.logout();
  };

  return (
    <SplashArt>
      {auth.status === 'offline' && (
        <View style={styles.offline}>
          <Text style={styles.message}>{auth.message || t('splash.noReason')}</Text>
          <BusyButton
            label={t('splash.retry')}
            icon="refresh"
            busy={false}
            onPress={() => void c.auth.bootstrap()}
          />
          <TextLinkButton
            label={t('splash.differentAccount')}
            color={Brand.paleGold}
            onPress={() => void _useDifferentAccount()}
          />
        </View>
      )}
    </SplashArt>
  );
}

const styles = StyleSheet.create({
  offline: {
    alignSelf: 'stretch',
    alignItems: 'stretch',
    gap: 12,
    maxWidth: 360,
    width: '100%',
    marginHorizontal: 'auto',
  },
  message: { color: 'rgba(255,255,255,0.86)', fontSize: 15, textAlign: 'center', marginBottom: 8 },
});
