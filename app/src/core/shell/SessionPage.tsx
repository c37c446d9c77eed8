import { type ReactElement, type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { redirectFor } from '@/core/router/redirectRule';
import { routeLocation } from '@/core/router/routeLocation';
import { modeOfLocation } from '@/core/router/routeMode';
import type { AuthStatus } from '@/core/session/authController';
import { LastKnownFrame } from '@/core/shell/LastKnownBar';
import { useValue } from '@/core/store';
import { PageHeadingProvider } from '@/core/widgets/pageHeading';
import { bootSplash } from '@/platform/bootSplash';

export interface RouteLike {
  name: string;
  params?: object;
}

/**
 * False at first for what is first drawn under a splash (the page's own before the app has shown,
 * or the start-up cover), then true in a transition: nobody sees it yet, so it is built in slices
 * between which the browser stays responsive. (The router mounts a page or a shell in one
 * synchronous render, transition or not.) The page's splash is held until it is built.
 */
function useBuiltUnderCover(): boolean {
  const c = useContainer();
  const [built, setBuilt] = useState(() => !(c.auth.splashHeld.get() || bootSplash.covers()));
  useEffect(() => {
    if (built) return;
    const release = bootSplash.hold();
    startTransition(() => setBuilt(true));
    return release;
  }, [built]);
  return built;
}

/** A shell (a navigator of pages) first drawn under the start-up splash is built in slices too. */
function ShellUnderCover({ children }: { children: ReactElement }): ReactElement | null {
  return useBuiltUnderCover() ? children : null;
}

/** True when the route guard is about to send the user away from this route. */
export function isRefused(status: AuthStatus, route: RouteLike): boolean {
  const { path, query } = routeLocation(route.name, route.params);
  return redirectFor(status, path, query) !== null;
}

/**
 * One routed page, keyed by the session counter: a change of session throws away the page and all
 * the state it kept, while the navigators around it, and so the current location, stay. A page the
 * guard is sending the user away from draws nothing, so it never starts its requests. Each page is
 * the document's main landmark while it is shown, and the scope of its one level-1 heading.
 */
export function SessionPage({ route, children }: { route: RouteLike; children: ReactNode }) {
  const c = useContainer();
  const session = useValue(c.session);
  const { status } = useValue(c.auth.store);
  const refused = isRefused(status, route);
  const synced = useRef(false);
  const built = useBuiltUnderCover();

  // A page of one mode reached by its address (a link, a reload) brings its mode along, as a
  // shell does; only once it is really shown, and only when first shown.
  useEffect(() => {
    if (refused || synced.current) return;
    synced.current = true;
    const mode = modeOfLocation(routeLocation(route.name, route.params).path);
    if (mode && c.appMode.get() !== mode) c.appMode.set(mode);
  }, [c, refused, route]);

  return (
    <View key={session} style={styles.page} role="main">
      {refused || !built ? null : (
        <PageHeadingProvider>
          <LastKnownFrame>{children}</LastKnownFrame>
        </PageHeadingProvider>
      )}
    </View>
  );
}

/**
 * The navigators' `screenLayout`. The shells are navigators, not pages: keying them would throw
 * away the tab navigator's state with its pages; their own pages are keyed inside.
 */
export function sessionPageLayout({
  route,
  children,
}: {
  route: RouteLike;
  children: ReactElement;
}): ReactElement {
  if (route.name.startsWith('(')) return <ShellUnderCover>{children}</ShellUnderCover>;
  return <SessionPage route={route}>{children}</SessionPage>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
