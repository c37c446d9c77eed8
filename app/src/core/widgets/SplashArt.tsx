import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { ModePalette } from '@/core/theme/modePalette';
import { GlowLogo } from '@/core/widgets/GlowLogo';
import { RadialGlow } from '@/core/widgets/RadialGlow';

const GLOW = 520;

/**
 * The splash's picture: the breathing logo on the ink between two glows, the same as the page's
 * early splash and Android's launch screen. It always wears the shop's colours, whatever mode the
 * session was in; anything given goes under the logo.
 */
export function SplashArt({ children }: { children?: ReactNode }) {
  const pal = ModePalette.shop;
  return (
    <View style={[styles.page, { backgroundColor: pal.ink }]}>
      <RadialGlow color={pal.accent} size={GLOW} opacity={0.45} style={styles.topRight} />
      <RadialGlow color={Brand.gold} size={GLOW} opacity={0.3} style={styles.bottomLeft} />
      <View style={styles.centre}>
        <GlowLogo size={200} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  topRight: { position: 'absolute', top: -GLOW / 2, right: -GLOW / 2 },
  bottomLeft: { position: 'absolute', bottom: -GLOW / 2, left: -GLOW / 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
