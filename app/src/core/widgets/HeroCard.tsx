import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { type Insets, insetStyle } from '@/core/widgets/AppCard';
import { usePageLastKnown } from '@/core/widgets/lastKnownFrame';
import { RadialGlow } from '@/core/widgets/RadialGlow';

const GLOW = 260;

/**
 * The dark header card of the home, wallet and dashboard pages. Its figures are balances: while
 * the page shows data that is not fresh, a tag in the corner says they are the last known.
 */
export function HeroCard({ children, insets = 20 }: { children: ReactNode; insets?: Insets }) {
  const pal = usePalette();
  const { t } = useTranslation('core');
  const lastKnown = usePageLastKnown() !== null;
  const hero = pal.hero;
  // Shop: blue from the top-right, gold from the bottom-left; referral: pale gold and green.
  const [topRight, bottomLeft] = pal.isReferral
    ? [Brand.paleGold, pal.accent]
    : [pal.accent, Brand.gold];
  return (
    <View style={[{ borderRadius: hero.radius }, hero.shadow]}>
      <View style={[styles.clip, { borderRadius: hero.radius }]}>
        <LinearGradient
          colors={hero.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <RadialGlow color={topRight} size={GLOW} opacity={0.35} style={styles.topRight} />
        <RadialGlow color={bottomLeft} size={GLOW} opacity={0.25} style={styles.bottomLeft} />
        <View style={insetStyle(insets)}>{children}</View>
        {lastKnown && (
          <Text style={styles.tag} testID="lastKnownTag">
            {t('lastKnown.tag')}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  topRight: { position: 'absolute', top: -GLOW / 2, right: -GLOW / 2 },
  bottomLeft: { position: 'absolute', bottom: -GLOW / 2, left: -GLOW / 2 },
  tag: {
    position: 'absolute',
    top: 12,
    right: 12,
    fontSize: 11,
    fontWeight: '700',
    color: Brand.white,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
