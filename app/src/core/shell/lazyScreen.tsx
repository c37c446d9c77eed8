import { QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { router } from 'expo-router';
import type { TFunction } from 'i18next';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api/apiException';
import type { AppContainer } from '@/core/container/appContainer';
import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { usePageTitle } from '@/core/shell/usePageTitle';
import { usePalette } from '@/core/theme/palette';
import { errorText, log } from '@/core/util/log';
import { appBarRow, BackTitle } from '@/core/widgets/BackTitle';
import { ErrorView } from '@/core/widgets/ErrorView';
import { LoadingView } from '@/core/widgets/LoadingView';

/** Said when a page's code could not be fetched; read at that moment, in the language shown. */
export const msgPageNotLoaded = (): string => i18n.t('core:errors.pageNotLoaded');

export interface LazyScreenOptions {
  /**
   * The page's title, on the bar its stand-in shows while the code comes or after it failed:
   * read from the catalog at render (`(t) => t('titles.wallet')`), so it follows the language.
   */
  title?: string | ((t: TFunction<'core'>) => string);
  /** A pushed page: the stand-in's bar has a back arrow, to this home when there is no page behind. */
  home?: '/shop' | '/referral' | '/login';
  /** The page lies over others (no bar of its own), so its stand-in must cover them too. */
  overlay?: boolean;
}

// Any query's options: each is only handed to the query client.
 
type AheadQuery = QueryObserverOptions<any, any, any, any, any>;

/**
 * The queries a page asks first (its providers' options, e.g. `[dashboardProvider(c)]`), given
 * the page's props. They are fetched while the page's code is on its way, so that a first open
 * waits for the slower of the two rather than for both in turn, and held until the page shows
 * (an answer that came first is not dropped). Called only when the code is not there yet.
 */
export type LazyPrefetch<P> = (c: AppContainer, props: P) => readonly AheadQuery[];

/** The bar of a pushed page while its code is not there: back arrow and title. */
function PushedFrame({
  title,
  home,
  children,
}: {
  title: string;
  home: string;
  children: ReactNode;
}) {
  const pal = usePalette();
  const insets = useSafeAreaInsets();
  usePageTitle(title);
  const back = () => (router.canGoBack() ? router.back() : router.replace(home));
  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <View style={[appBarRow, { paddingTop: insets.top + 8 }]}>
        <BackTitle title={title} onBack={back} />
      </View>
      {children}
    </View>
  );
}

/** What the stand-in sits in, so the member keeps a way on while the code comes or fails. */
function Frame({ options, children }: { options: LazyScreenOptions; children: ReactNode }) {
  const pal = usePalette();
  const { t } = useTranslation('core');
  const title = typeof options.title === 'function' ? options.title(t) : options.title;
  const body = <View style={[styles.page, { backgroundColor: pal.canvas }]}>{children}</View>;
  if (options.overlay)
    return (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: pal.canvas }]}>{children}</View>
    );
  if (title && options.home) {
    return (
      <PushedFrame title={title} home={options.home}>
        {body}
      </PushedFrame>
    );
  }
  if (title) return <ModeAppBarPage title={title}>{body}</ModeAppBarPage>;
  return body;
}

/**
 * A page whose code is fetched the first time it is opened: the web build splits each such
 * import into its own file, so the first page does not wait for it. A failed fetch (offline)
 * shows "Try again", which fetches again; once loaded the page renders at once ever after.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyScreenOptions & { prefetch?: LazyPrefetch<P> } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        log(`page code failed to load: ${errorText(error)}`);
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const c = useContainer();
    const [, rerender] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // The queries asked ahead, once per stand-in (not per "Try again": the page's own query
    // retries its data). Asked while rendering, the earliest moment; held from the effect on.
    const [ahead] = useState(() => {
      const queries = loaded || !options.prefetch ? [] : options.prefetch(c, props);
      for (const query of queries) c.queryClient.prefetchQuery(query).catch(() => {});
      return queries;
    });
    const held = useRef<(() => void)[] | null>(null);
    const release = () => {
      for (const stop of held.current ?? []) stop();
      held.current = [];
    };

    useEffect(() => {
      if (loaded || held.current !== null) return;
      // A watcher per query keeps its answer until the page takes it.
      held.current = ahead.map((query) =>
        new QueryObserver(c.queryClient, query).subscribe(() => {}),
      );
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the page as first opened
    }, []);
    // The page's own watchers are in place by now (a child's effects run before its parent's).
    useEffect(() => {
      if (loaded) release();
    });
     
    useEffect(() => release, []);

    useEffect(() => {
      if (loaded) return;
      let live = true;
      start().then(
        () => live && rerender((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Frame options={options}>
        {failed ? (
          <ErrorView
            error={new ApiException(msgPageNotLoaded(), { isNetwork: true })}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <LoadingView />
        )}
      </Frame>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
