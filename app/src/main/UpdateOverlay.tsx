import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { useValue } from '@/core/store';
import { updateProvider } from '@/features/update/data/providers';
import { bootSplash } from '@/platform/bootSplash';
import { blockSystemBack } from '@/platform/systemBack';

// Seldom shown: its code (and the download's) is fetched only when an update is offered.
const UpdatePage = lazyScreen(
  async () => (await import('@/features/update/screens/UpdatePage')).UpdatePageView,
  { overlay: true },
);

/**
 * Lies over every page: when an update is to be offered (or demanded) the update page covers the
 * app; the pages under it keep their state, and the system back action cannot close it.
 */
export function UpdateOverlay({ children }: { children: ReactNode }) {
  const c = useContainer();
  const controller = updateProvider(c);
  const state = useValue(controller.store);
  const shown = state.available && (state.forced || !state.dismissed);

  const forced = state.forced;
  useEffect(() => (shown ? blockSystemBack({ browser: forced }) : undefined), [shown, forced]);
  // The update page is a full page of its own: the web page's early splash must not hide it.
  useEffect(() => {
    if (shown) bootSplash.lift();
  }, [shown]);

  return (
    <View style={styles.stack}>
      {/* Covered pages stay mounted but out of reach of screen readers. */}
      <View
        style={styles.stack}
        aria-hidden={shown}
        importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {shown && <UpdatePage state={state} controller={controller} />}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
