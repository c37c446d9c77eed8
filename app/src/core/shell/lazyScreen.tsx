import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import { usePalette } from '@/core/theme/palette';
import { errorText, log } from '@/core/util/log';
import { ErrorView } from '@/core/widgets/ErrorView';
import { LoadingView } from '@/core/widgets/LoadingView';

export const MSG_PAGE_NOT_LOADED =
  'This page could not be loaded. Check your connection and try again.';

/**
 * A page whose code is fetched the first time it is opened: the web build splits each such
 * import into its own file, so the first page does not wait for it. A failed fetch (offline)
 * shows "Try again", which fetches again; once loaded the page renders at once ever after.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** `overlay`: the page lies over others, so its stand-in must cover them too. */
  options: { overlay?: boolean } = {},
): ComponentType<P> & { preload: () => Promise<unknown> } {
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
    const pal = usePalette();
    const [, rerender] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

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
      <View
        style={[
          options.overlay ? StyleSheet.absoluteFill : styles.page,
          { backgroundColor: pal.canvas },
        ]}
      >
        {failed ? (
          <ErrorView
            error={new ApiException(MSG_PAGE_NOT_LOADED, { isNetwork: true })}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <LoadingView />
        )}
      </View>
    );
  }
  return Object.assign(LazyScreen, { preload: () => start().catch(() => undefined) });
}

const styles = StyleSheet.create({ page: { flex: 1 } });
