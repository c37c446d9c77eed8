import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { PRODUCT_NAME } from '@/core/product';
import { Brand } from '@/core/theme/colors';
import { RadialGlow } from '@/core/widgets/RadialGlow';

const logo = require('../../../assets/images/logo.png');

export const GLOW_PERIOD_MS = 2400;
const GROWTH = { from: 1.25, to: 1.65 };

/** The brand mark breathing in a gold glow: forwards and back for ever, eased with a sine. */
export function GlowLogo({ size }: { size: number }) {
  const [c] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(c, { toValue: 1, duration: GLOW_PERIOD_MS, easing: ease, useNativeDriver }),
        Animated.timing(c, { toValue: 0, duration: GLOW_PERIOD_MS, easing: ease, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [c]);

  // The glow is drawn once at its largest and scaled; its centre opacity rides on the view's
  // opacity, which for a fade to nothing at the rim is the same picture.
  const glow = size * GROWTH.to;
  const { scale, glowOpacity, logoOpacity } = useMemo(
    () => ({
      scale: c.interpolate({ inputRange: [0, 1], outputRange: [GROWTH.from / GROWTH.to, 1] }),
      glowOpacity: c.interpolate({ inputRange: [0, 1], outputRange: [0.22, 0.5] }),
      logoOpacity: c.interpolate({ inputRange: [0, 1], outputRange: [0.65, 1] }),
    }),
    [c],
  );

  return (
    <View
      style={[styles.box, { width: size * 1.9, height: size * 1.65 }]}
      accessibilityRole="image"
      accessibilityLabel={PRODUCT_NAME}
    >
      <Animated.View
        style={[styles.centre, { opacity: glowOpacity, transform: [{ scale }] }]}
        pointerEvents="none"
      >
        <RadialGlow color={Brand.gold} size={glow} />
      </Animated.View>
      <Animated.Image
        source={logo}
        resizeMode="contain"
        style={{ width: size, height: size, opacity: logoOpacity }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute' },
});
