import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StackActions } from 'expo-router/react-navigation';
import type { ParseKeys } from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppContainer } from '@/core/container/appContainer';
import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { inviteText } from '@/core/product';
import { isRefused } from '@/core/shell/SessionPage';
import { BAR_GAP, BAR_HEIGHT } from '@/core/shell/ShellScaffoldInset';
import { useValue } from '@/core/store';
import type { AppMode } from '@/core/theme/appMode';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import type { IconName } from '@/core/widgets/icon';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { showSnack } from '@/core/widgets/snack';

/** One place of the bar: a branch of the shell, or the centre button when `branch` is null. */
export interface ShellTab {
  readonly icon: IconName;
  /** The tab's name in the core catalog. */
  readonly label: ParseKeys<'core'>;
  readonly branch: number | null;
}

export const SHELL_TABS: Readonly<Record<AppMode, readonly ShellTab[]>> = {
  shop: [
    { icon: 'home-variant', label: 'shell.tabs.home', branch: 0 },
    { icon: 'shopping', label: 'shell.tabs.orders', branch: 1 },
    { icon: 'storefront', label: 'shell.tabs.store', branch: null },
    { icon: 'bell', label: 'shell.tabs.alerts', branch: 2 },
    { icon: 'menu', label: 'shell.tabs.menu', branch: 3 },
  ],
  referral: [
    { icon: 'chart-pie', label: 'shell.tabs.overview', branch: 0 },
    { icon: 'account-group', label: 'shell.tabs.team', branch: 1 },
    { icon: 'account-plus', label: 'shell.tabs.invite', branch: null },
    { icon: 'wallet', label: 'shell.tabs.wallet', branch: 2 },
    { icon: 'menu', label: 'shell.tabs.menu', branch: 3 },
  ],
};

/** Keeps the current mode right when a shell is reached by a deep link or a redirect. */
export function syncMode(c: AppContainer, mode: AppMode): void {
  if (c.appMode.get() !== mode) c.appMode.set(mode);
}

/** The centre button's action: the catalogue in the shop, the invitation in the referral half. */
export async function centreAction(c: AppContainer, mode: AppMode): Promise<void> {
  if (mode === 'shop') {
    router.push('/shop/products');
    return;
  }
  const me = c.auth.state.me;
  if (!me) return;
  const outcome = await c.platform.share.shareText(inviteText(me.user.referralLink));
  // Browsers without a share sheet get the text on the clipboard; say so.
  if (outcome === 'copied') showSnack(i18n.t('core:shell.invitationCopied'));
}

/**
 * The floating bar of a mode's shell: four tabs and the raised centre button. The shell's page area
 * is the tab navigator itself; this is its tab bar.
 */
export function ShellScaffold({ mode, state, navigation }: { mode: AppMode } & BottomTabBarProps) {
  const c = useContainer();
  const pal = usePalette();
  const insets = useSafeAreaInsets();
  const { status } = useValue(c.auth.store);
  const pending = isRefused(status, state.routes[state.index]);
  const synced = useRef(false);
  const { t } = useTranslation('core');

  useEffect(() => {
    // Only once the shell is really shown: a shell a guest is being sent away from sets nothing.
    if (pending || synced.current) return;
    synced.current = true;
    syncMode(c, mode);
  }, [c, mode, pending]);

  if (pending) return null;

  const selectBranch = (branch: number) => {
    const route = state.routes[branch];
    if (!route) return;
    const current = state.index === branch;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (!current) {
      navigation.navigate(route.name, route.params);
      return;
    }
    // A tap on the current tab takes it back to its root page.
    const nested = route.state;
    if (nested?.key && (nested.index ?? 0) > 0) {
      navigation.dispatch({ ...StackActions.popToTop(), target: nested.key });
    }
  };

  const tabs = SHELL_TABS[mode];
  const centre = tabs.findIndex((tab) => tab.branch === null);
  const tabButtons = (group: readonly ShellTab[]) =>
    group.map((tab) => (
      <_TabButton
        key={tab.label}
        tab={tab}
        selected={state.index === tab.branch}
        activeColor={pal.primary}
        onPress={() => selectBranch(tab.branch as number)}
      />
    ));

  // The centre action is a button, not a tab: it sits between two tab lists so that each list
  // holds only tabs.
  return (
    <View
      role="navigation"
      aria-label={t('shell.tabsLabel')}
      style={[
        styles.bar,
        { bottom: BAR_GAP + insets.bottom, left: 14 + insets.left, right: 14 + insets.right },
      ]}
    >
      <View style={[styles.group, { flex: centre }]} accessibilityRole="tablist">
        {tabButtons(tabs.slice(0, centre))}
      </View>
      <_CentreButton
        icon={tabs[centre].icon}
        label={t(tabs[centre].label)}
        onPress={() => void centreAction(c, mode)}
      />
      <View style={[styles.group, { flex: tabs.length - centre - 1 }]} accessibilityRole="tablist">
        {tabButtons(tabs.slice(centre + 1))}
      </View>
    </View>
  );
}

const _TabButton = function TabButton({
  tab,
  selected,
  activeColor,
  onPress,
}: {
  tab: ShellTab;
  selected: boolean;
  activeColor: string;
  onPress: () => void;
}) {
  const [scale] = useState(() => new Animated.Value(selected ? 1.1 : 1));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: selected ? 1.1 : 1,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [scale, selected]);
  const { t } = useTranslation('core');
  const color = selected ? activeColor : Brand.muted;
  const label = t(tab.label);
  return (
    <Pressable
      onPress={onPress}
      style={styles.cell}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialCommunityIcons name={tab.icon} size={23} color={color} />
      </Animated.View>
      <Text style={[styles.label, { color }, selected && styles.labelSelected]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
};

const _CentreButton = function CentreButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const pal = usePalette();
  return (
    <Pressable
      onPress={onPress}
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <LinearGradient
        colors={[pal.primary, pal.accent]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.centre}
      >
        <MaterialCommunityIcons name={icon} size={26} color={Brand.paleGold} />
      </LinearGradient>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Brand.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Brand.faintLine,
    shadowColor: '#0D1730',
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  group: { flexDirection: 'row', height: '100%' },
  cell: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center', gap: 3 },
  label: { fontSize: 11, fontWeight: '600' },
  labelSelected: { fontWeight: '800' },
  centre: {
    width: 54,
    height: 54,
    borderRadius: 18,
    marginTop: -26,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: Brand.white,
    shadowColor: '#0D1730',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});
