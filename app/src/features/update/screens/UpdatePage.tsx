import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRODUCT_NAME } from '@/core/product';
import { Brand } from '@/core/theme/colors';
import { ModePalette } from '@/core/theme/modePalette';
import { GlowLogo } from '@/core/widgets/GlowLogo';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { headingProps } from '@/core/widgets/pageHeading';
import { RadialGlow } from '@/core/widgets/RadialGlow';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import type { UpdateController } from '@/features/update/data/updateController';
import type { UpdateState } from '@/features/update/models/updateState';
import { bulletsOf } from '@/features/update/screens/bullets';
import {
  GoldButton,
  tracked,
  UpdateProgress,
  VersionPill,
} from '@/features/update/screens/UpdatePieces';

const ENTRANCE_MS = 550;
/** Below this height the page leaves out the icon badge and tightens its spacing. */
const COMPACT_BELOW = 620;
const GLOW = 520;
const BLUE = '#3B6FE0';

const BUTTONS = {
  ready: { icon: 'cellphone-arrow-down', label: 'buttons.install' },
  error: { icon: 'refresh', label: 'buttons.retry' },
  idle: { icon: 'download', label: 'buttons.now' },
} as const;

/** The full-screen offer (or demand) of an update, built from one state of the controller. */
export const UpdatePageView = function UpdatePage({
  state,
  controller,
}: {
  state: UpdateState;
  controller: UpdateController;
}) {
  const { t, i18n } = useTranslation('update');
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const compact = height < COMPACT_BELOW;
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [entrance]);

  const forced = state.forced;
  const notes = bulletsOf(state.descriptor?.notes ?? '');
  const busy = state.phase === 'downloading' || state.phase === 'verifying';
  const button =
    state.phase === 'ready'
      ? BUTTONS.ready
      : state.phase === 'error'
        ? BUTTONS.error
        : BUTTONS.idle;
  const gap = compact ? 10 : 16;

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
      // It covers the pages (hidden from screen readers meanwhile): the main content now.
      role="main"
      testID="updatePage"
    >
      {/* The glows get their own clipped layer: overflowing the page itself would make it
          scrollable on the web, and focusing a button could then shift the whole column. */}
      <View style={styles.glows} pointerEvents="none">
        <RadialGlow color={BLUE} size={GLOW} opacity={0.35} style={styles.topRight} />
        <RadialGlow color={Brand.gold} size={GLOW} opacity={0.28} style={styles.bottomLeft} />
      </View>
      <Animated.View
        style={[
          styles.column,
          { gap, paddingVertical: compact ? 8 : 20 },
          {
            opacity: entrance,
            transform: [
              { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) },
            ],
          },
        ]}
      >
        <GlowLogo size={48} />
        <View style={[styles.card, { padding: compact ? 14 : 20, gap }]}>
          {!compact && (
            <View style={styles.badge} testID="updateBadge">
              <MaterialCommunityIcons
                name="cellphone-arrow-down"
                size={28}
                color={ModePalette.shop.ink}
              />
            </View>
          )}
          <View style={styles.heading}>
            <Text style={[styles.title, compact && styles.compactTitle]} {...headingProps(1)}>
              {forced ? t('page.required') : t('page.available')}
            </Text>
            <Text style={styles.lead}>
              {t(forced ? 'page.leadForced' : 'page.lead', { product: PRODUCT_NAME })}
            </Text>
          </View>
          <View style={styles.pills}>
            <VersionPill label={t('page.installed')} version={state.installedVersion} highlighted={false} />
            <MaterialCommunityIcons name="arrow-right" size={20} color="rgba(255,255,255,0.6)" />
            <VersionPill label={t('page.new')} version={state.descriptor?.latestVersion ?? ''} highlighted />
          </View>
          {notes.length > 0 && (
            <View style={styles.notes}>
              <Text style={[styles.notesTitle, tracked(i18n.language)]}>
                {t('page.whatsNew')}
              </Text>
              <ScrollView style={styles.notesList} contentContainerStyle={styles.notesContent}>
                {notes.map((line, i) => (
                  <View key={i} style={styles.bullet}>
                    <MaterialCommunityIcons name="check-circle" size={16} color={Brand.gold} />
                    <Text style={styles.bulletText}>{line}</Text>
                  </View>
                ))}
              </ScrollView>
            </View>
          )}
          {busy ? (
            <UpdateProgress
              verifying={state.phase === 'verifying'}
              percent={Math.round(state.progress * 100)}
              fraction={state.progress}
            />
          ) : (
            <View style={styles.actions}>
              {state.error !== null && (
                <View style={styles.error} accessibilityRole="alert">
                  <MaterialCommunityIcons name="alert-circle" size={20} color={Brand.errorRed} />
                  <Text style={styles.errorText} numberOfLines={4} ellipsizeMode="tail">
                    {state.error}
                  </Text>
                </View>
              )}
              <GoldButton
                icon={button.icon}
                label={t(button.label)}
                action={() => void controller.start()}
              />
              {!forced && (
                <TextLinkButton
                  label={t('page.later')}
                  color="rgba(255,255,255,0.8)"
                  style={styles.later}
                  onPress={() => controller.later()}
                />
              )}
            </View>
          )}
        </View>
        <View style={styles.footer}>
          <MaterialCommunityIcons name="lock" size={14} color="rgba(255,255,255,0.5)" />
          <Text style={styles.footerText}>
            {forced ? t('page.safeForced') : t('page.safe')}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ModePalette.shop.ink,
    overflow: 'hidden',
  },
  glows: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  topRight: { position: 'absolute', top: -GLOW / 2, right: -GLOW / 2 },
  bottomLeft: { position: 'absolute', bottom: -GLOW / 2, left: -GLOW / 2 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  card: {
    alignSelf: 'stretch',
    flexShrink: 1,
    minHeight: 0,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.07)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  badge: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: Brand.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { gap: 6 },
  title: { color: Brand.white, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  compactTitle: { fontSize: 20 },
  lead: { color: 'rgba(255,255,255,0.75)', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  pills: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  notes: {
    flexShrink: 1,
    minHeight: 0,
    borderRadius: 16,
    backgroundColor: 'rgba(4,8,20,0.45)',
    padding: 14,
    gap: 8,
  },
  notesTitle: { color: Brand.paleGold, fontSize: 11, fontWeight: '800' },
  notesList: { flexGrow: 0, flexShrink: 1 },
  notesContent: { gap: 8 },
  bullet: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  bulletText: { color: 'rgba(255,255,255,0.88)', fontSize: 14, lineHeight: 19, flex: 1 },
  actions: { gap: 8 },
  error: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    borderRadius: 12,
    padding: 12,
    backgroundColor: 'rgba(209,69,59,0.16)',
    borderWidth: 1,
    borderColor: 'rgba(209,69,59,0.45)',
  },
  errorText: { color: '#FFD9D5', fontSize: 13, lineHeight: 18, flex: 1 },
  later: { alignSelf: 'stretch' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { color: 'rgba(255,255,255,0.5)', fontSize: 12 },
});
