import { LinearGradient } from 'expo-linear-gradient';
import type { ParseKeys } from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { switchAppMode } from '@/core/shell/switchAppMode';
import { useValue } from '@/core/store';
import type { AppMode } from '@/core/theme/appMode';
import { Brand, withAlpha } from '@/core/theme/colors';
import { ModePalette } from '@/core/theme/modePalette';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

export const SWITCH_MS = 300;
const SEGMENT_WIDTH = 86;
const COMPACT_SEGMENT_WIDTH = 78;
const TRACK_PAD = 3;

const SEGMENTS: readonly { mode: AppMode; label: ParseKeys<'core'>; icon: IconName }[] = [
  { mode: 'shop', label: 'shell.shop', icon: 'shopping' },
  { mode: 'referral', label: 'shell.referral', icon: 'hand-heart' },
];

/** The highlight of each mode: shop blue to link blue, referral green to its bright accent. */
function highlightColors(mode: AppMode): [string, string] {
  return mode === 'referral'
    ? [ModePalette.referral.primary, ModePalette.referral.accent]
    : [ModePalette.shop.primary, ModePalette.shop.link];
}

export function segmentWidth(compact: boolean): number {
  return compact ? COMPACT_SEGMENT_WIDTH : SEGMENT_WIDTH;
}

/** The segmented switch between the two modes, showing the current mode. */
export function ModeSwitch({ compact = false }: { compact?: boolean }) {
  const c = useContainer();
  const { t } = useTranslation('core');
  const mode = useValue(c.appMode);
  const width = segmentWidth(compact);
  const index = mode === 'referral' ? 1 : 0;
  const [offset] = useState(() => new Animated.Value(index));

  useEffect(() => {
    Animated.timing(offset, {
      toValue: index,
      duration: SWITCH_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [index, offset]);

  return (
    <View style={[styles.track, { width: width * 2 + TRACK_PAD * 2 }]} accessibilityRole="tablist">
      <Animated.View
        pointerEvents="none"
        testID="modeSwitchHighlight"
        style={[
          styles.highlight,
          { width, transform: [{ translateX: Animated.multiply(offset, width) }] },
        ]}
      >
        <LinearGradient
          colors={highlightColors(mode)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {SEGMENTS.map((segment) => {
        const selected = segment.mode === mode;
        return (
          <Pressable
            key={segment.mode}
            style={[styles.segment, { width }]}
            onPress={() => switchAppMode(c, segment.mode)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={t(segment.label)}
          >
            <MaterialCommunityIcons
              name={segment.icon}
              size={compact ? 14 : 15}
              color={selected ? Brand.paleGold : Brand.slate}
            />
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                compact && styles.labelCompact,
                { color: selected ? Brand.white : Brand.slate },
              ]}
            >
              {t(segment.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: TRACK_PAD,
    borderRadius: 999,
    backgroundColor: withAlpha(Brand.slate, 0.08),
    borderWidth: 1,
    borderColor: Brand.faintLine,
  },
  highlight: {
    position: 'absolute',
    top: TRACK_PAD,
    bottom: TRACK_PAD,
    left: TRACK_PAD,
    borderRadius: 999,
    overflow: 'hidden',
  },
  segment: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
  },
  label: { fontSize: 13, fontWeight: '700' },
  labelCompact: { fontSize: 12 },
});
