import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import { ModePalette } from '@/core/theme/modePalette';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

const ink = ModePalette.shop.ink;
const GOLD = [Brand.paleGold, Brand.gold, Brand.darkGold] as const;

/**
 * The small capitals' letter spacing: Latin only. Spaced out, Devanagari's joined letters and
 * vowel signs come apart.
 */
export const tracked = (language: string) => ({ letterSpacing: language === 'hi' ? 0 : 1.4 });

/** A version with its label; the highlighted one is gold. */
export const VersionPill = function VersionPill({
  label,
  version,
  highlighted,
}: {
  label: string;
  version: string;
  highlighted: boolean;
}) {
  const { i18n } = useTranslation();
  const body = (
    <>
      <Text
        style={[
          styles.pillLabel,
          tracked(i18n.language),
          { color: highlighted ? ink : 'rgba(255,255,255,0.7)' },
        ]}
      >
        {label.toUpperCase()}
      </Text>
      <Text
        style={[styles.pillVersion, { color: highlighted ? ink : Brand.white }]}
        numberOfLines={1}
      >
        {version || '-'}
      </Text>
    </>
  );
  return highlighted ? (
    <LinearGradient
      colors={GOLD}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.pill}
      accessibilityLabel={`${label} ${version || '-'}`}
    >
      {body}
    </LinearGradient>
  ) : (
    <View style={[styles.pill, styles.plainPill]} accessibilityLabel={`${label} ${version || '-'}`}>
      {body}
    </View>
  );
};

/** A bar that keeps moving while the length of the work is unknown. */
function MovingBar() {
  const [x] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(x, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  // The native driver moves transforms only, so the segment slides by the track's own width.
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.moving, { transform: [{ translateX }] }]} />
    </View>
  );
}

/** The download's percentage, or the check with a moving bar. */
export const UpdateProgress = function Progress({
  verifying,
  percent,
  fraction,
}: {
  verifying: boolean;
  percent: number;
  fraction: number;
}) {
  const { t } = useTranslation('update');
  const fill = Math.max(0, Math.min(1, fraction));
  return (
    <View style={styles.progress} accessibilityLiveRegion="polite">
      <Text style={styles.big}>{verifying ? t('progress.checking') : `${percent}%`}</Text>
      {verifying ? (
        <MovingBar />
      ) : (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          <View style={[styles.fill, { width: `${fill * 100}%` }]} />
        </View>
      )}
      <Text style={styles.caption}>
        {verifying ? t('progress.checkingWhy') : t('progress.downloading')}
      </Text>
    </View>
  );
};

/** The page's gold main button: an icon and a one-line label. */
export const GoldButton = function GoldButton({
  icon,
  label,
  action,
}: {
  icon: IconName;
  label: string;
  action: () => void;
}) {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.buttonBox, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={GOLD}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <MaterialCommunityIcons name={icon} size={20} color={ink} />
        <Text style={styles.buttonLabel} numberOfLines={1}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  pill: {
    flexShrink: 1,
    minWidth: 0,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    alignItems: 'center',
  },
  plainPill: {
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
  },
  pillLabel: { fontSize: 10, fontWeight: '700' },
  pillVersion: { fontSize: 16, fontWeight: '800', marginTop: 2 },
  progress: { alignItems: 'center', gap: 10, paddingTop: 4 },
  big: { color: Brand.white, fontSize: 30, fontWeight: '800' },
  track: {
    width: '100%',
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.12)',
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: Brand.gold },
  moving: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '40%',
    height: 8,
    borderRadius: 4,
    backgroundColor: Brand.gold,
  },
  caption: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
  buttonBox: { borderRadius: 14, overflow: 'hidden' },
  button: {
    minHeight: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  buttonLabel: { color: ink, fontSize: 16, fontWeight: '800', flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
