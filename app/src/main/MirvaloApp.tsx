import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppContainer, appContainer } from '@/core/container/appContainer';
import { ContainerContext } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { AppFrame } from '@/core/shell/AppFrame';
import { BootCover } from '@/core/shell/BootCover';
import { useValue } from '@/core/store';
import { paperSettings } from '@/core/theme/paperIcon';
import { showSnack } from '@/core/widgets/snack';
import { WidgetHosts } from '@/core/widgets/WidgetHosts';
import { catalogLoaders } from '@/main/catalogs';
import { UpdateOverlay } from '@/main/UpdateOverlay';
import { useModeTheme } from '@/main/useModeTheme';
import { bootSplash } from '@/platform/bootSplash';
import { loadIconFont } from '@/platform/iconFont';
import { serviceWorker } from '@/platform/serviceWorker';

// The test build's long, accented texts show cut labels and texts that skip the catalogs.
const PSEUDO = process.env.EXPO_PUBLIC_PSEUDO_LOCALE === '1';

/**
 * The root: one container for the life of the process and the theme of the current mode. Every
 * routed page is keyed by the session counter inside the navigators (`sessionPageLayout`), so a
 * change of session discards every page's state while the router and its location stay.
 */
export function MirvaloApp({
  container,
  children,
}: {
  container?: AppContainer;
  children: ReactNode;
}) {
  const c = container ?? appContainer();
  // Before any icon mounts: the first to ask sets how the font is shown while it loads.
  loadIconFont();
  useValue(c.auth.store);
  const mode = useValue(c.appMode);
  const theme = useModeTheme(mode);

  // The first page's texts are in memory before anything mounts (at once in tests, a chunk from
  // the cache on a start); the page's own splash covers the wait.
  const [speaks, setSpeaks] = useState(c.language.ready);
  useEffect(() => {
    if (speaks) return;
    let live = true;
    c.language
      .start(catalogLoaders, { pseudo: PSEUDO || c.platform.language.pseudo() })
      .catch(() => undefined)
      // The whole app mounts here: as a transition it is rendered in slices, the browser
      // answering between them, not in one long task.
      .finally(() => live && startTransition(() => setSpeaks(true)));
    return () => {
      live = false;
    };
  }, [c, speaks]);
  useEffect(() => {
    if (speaks) bootSplash.liftUnlessHeld();
  }, [speaks]);
  // Snack bars and dialogs have nothing to show at the first paint: their code is evaluated and
  // drawn in a task of their own after it in the browser (what was asked for meanwhile shows then).
  const [hosts, setHosts] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (hosts) return;
    const timer = setTimeout(() => startTransition(() => setHosts(true)), 0);
    return () => clearTimeout(timer);
  }, [hosts]);
  // The installed web app: a new build waits until the member takes it.
  useEffect(
    () =>
      serviceWorker.start((takeUpdate) =>
        showSnack(i18n.t('core:update.ready'), {
          action: { label: i18n.t('core:update.reload'), onPress: takeUpdate },
          durationMs: Number.POSITIVE_INFINITY,
        }),
      ),
    [],
  );

  if (!speaks) return <View style={{ flex: 1, backgroundColor: theme.pal.canvas }} />;
  return (
    <ContainerContext.Provider value={c}>
      <QueryClientProvider client={c.queryClient}>
        <SafeAreaProvider>
          <AppFrame>
            <PaperProvider theme={theme} settings={paperSettings}>
              <UpdateOverlay>
                <View style={{ flex: 1, backgroundColor: theme.pal.canvas }}>
                  {children}
                  <BootCover />
                </View>
              </UpdateOverlay>
              {hosts && <WidgetHosts />}
            </PaperProvider>
          </AppFrame>
        </SafeAreaProvider>
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}
