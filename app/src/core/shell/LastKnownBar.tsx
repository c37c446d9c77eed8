import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { i18n } from '@/core/i18n/i18n';
import { Brand } from '@/core/theme/colors';
import { fmtDateTime } from '@/core/util/format';
import {
  type LastKnownState,
  ShownData,
  ShownDataContext,
  usePageLastKnown,
} from '@/core/widgets/lastKnownFrame';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

const MINUTE = 60_000;

/** How long ago data was fetched, as the bar says it: "12 min ago", "21 Dec, 9:40 AM". */
export function updatedWhen(at: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - at) / MINUTE);
  if (minutes < 1) return i18n.t('core:lastKnown.justNow');
  if (minutes < 60) return i18n.t('core:lastKnown.minutesAgo', { count: minutes });
  if (minutes < 24 * 60) return i18n.t('core:lastKnown.hoursAgo', { count: Math.floor(minutes / 60) });
  const text = fmtDateTime(new Date(at).toISOString());
  // The year only when it is not this one.
  const year = new Date(at).getFullYear();
  return year === new Date(now).getFullYear() ? text.replace(` ${year},`, ',') : text;
}

export const lastKnownText = (state: LastKnownState, now: number): string =>
  i18n.t(state.offline ? 'core:lastKnown.offline' : 'core:lastKnown.refreshing', {
    when: updatedWhen(state.at, now),
  });

/** The age in words moves on while the bar is shown. */
function useNow(active: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!active) return;
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, 30_000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [active]);
  return now;
}

/**
 * One routed page's frame: its views report the data they show, and while that data is not
 * fresh from the service (out of reach, or read back from storage), a quiet bar at the top says
 * so and since when. The page below it then starts under the bar, not under the status bar.
 */
export function LastKnownFrame({ children }: { children: ReactNode }) {
  const [page] = useState(() => new ShownData());
  const state = usePageLastKnown(page);
  const now = useNow(state !== null);
  // The bar's words are read while rendering: the hook re-renders it when the language changes.
  useTranslation();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <ShownDataContext.Provider value={page}>
      {state && (
        <View
          style={[styles.bar, { paddingTop: insets.top + 5 }]}
          role="status"
          testID="lastKnownBar"
        >
          <MaterialCommunityIcons
            name={state.offline ? 'cloud-off-outline' : 'cloud-sync-outline'}
            size={15}
            color={Brand.slate}
          />
          <Text style={styles.text} numberOfLines={1}>
            {lastKnownText(state, now)}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={state ? below : insets}>
        <View style={styles.page}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </ShownDataContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingBottom: 5,
    paddingHorizontal: 16,
    backgroundColor: Brand.slateSoft,
  },
  text: { fontSize: 12.5, fontWeight: '600', color: Brand.slate },
  page: { flex: 1 },
});
