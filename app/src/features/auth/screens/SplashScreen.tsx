import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { PRODUCT_TITLE, usePageTitle } from '@/core/shell/usePageTitle';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { ModePalette } from '@/core/theme/modePalette';
import { BusyButton } from '@/core/widgets/BusyButton';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { GlowLogo } from '@/core/widgets/GlowLogo';
import { RadialGlow } from '@/core/widgets/RadialGlow';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import { bootSplash } from '@/platform/bootSplash';

const NO_REASON = 'Could not reach the server.';
const GLOW = 520;

/**
 * Where every run begins: starts the session check and shows the logo while it runs; for an
 * offline session it shows why, with a retry and a way to sign out. It never navigates: the route
 * guard moves on when the session state changes.
 */
export function SplashScreen() {
  const c = useContainer();
  const auth = useValue(c.auth.store);
  usePageTitle(PRODUCT_TITLE);
  // The splash always wears the shop's colours, whatever mode the session was in.
  const pal = ModePalette.shop;

  useEffect(() => {
    bootSplash.hold();
    return () => bootSplash.lift();
  }, []);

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
      title: 'Sign out?',
      message: 'This clears the saved login on this phone.',
      confirmLabel: 'Sign out',
    });
    if (confirmed) await c.auth.logout();
  };

  return (
    <View style={[styles.page, { backgroundColor: pal.ink }]}>
      <RadialGlow color={pal.accent} size={GLOW} opacity={0.45} style={styles.topRight} />
      <RadialGlow color={Brand.gold} size={GLOW} opacity={0.3} style={styles.bottomLeft} />
      <View style={styles.centre}>
        <GlowLogo size={200} />
        {auth.status === 'offline' && (
          <View style={styles.offline}>
            <Text style={styles.message}>{auth.message || NO_REASON}</Text>
            <BusyButton
              label="Try again"
              icon="refresh"
              busy={false}
              onPressed={() => void c.auth.bootstrap()}
            />
            <TextLinkButton
              label="Use a different account"
              color={Brand.paleGold}
              onPress={() => void _useDifferentAccount()}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  topRight: { position: 'absolute', top: -GLOW / 2, right: -GLOW / 2 },
  bottomLeft: { position: 'absolute', bottom: -GLOW / 2, left: -GLOW / 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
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
