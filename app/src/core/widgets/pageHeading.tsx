import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { Platform, type TextStyle } from 'react-native';

// A page has one level-1 heading, its title. The app bar holds the title, but a page that shows
// its title in its body (a `PageTitle`) claims the heading there, and the bar then draws its title
// as plain text. The scope is one routed page; outside any (a test rendering one view) nothing is
// claimed and every bar keeps its heading.

interface PageHeadingScope {
  readonly claimed: boolean;
  readonly claim: () => () => void;
}

const Scope = createContext<PageHeadingScope>({ claimed: false, claim: () => () => {} });

/** The heading scope of one routed page. */
export function PageHeadingProvider({ children }: { children: ReactNode }) {
  const [claims, setClaims] = useState(0);
  const claim = useCallback(() => {
    setClaims((n) => n + 1);
    return () => setClaims((n) => n - 1);
  }, []);
  const scope = useMemo(() => ({ claimed: claims > 0, claim }), [claims, claim]);
  return <Scope.Provider value={scope}>{children}</Scope.Provider>;
}

/** For the page's own title in its body: takes the page's level-1 heading while it is shown. */
export function useClaimPageHeading(): void {
  const { claim } = useContext(Scope);
  // Before the first paint, so the bar never shows a second heading for a frame.
  useLayoutEffect(() => claim(), [claim]);
}

/** True when the page shows its title in its body, so the bar's title is not the heading. */
export function usePageHeadingClaimed(): boolean {
  return useContext(Scope).claimed;
}

/** The heading props of a level: 1 for the page's title, 2 for a section, a sheet's title. */
export function headingProps(level: 1 | 2) {
  return { accessibilityRole: 'header', 'aria-level': level } as const;
}

/**
 * Out of sight, still read by screen readers: a title the page's look does not show. In the
 * browser it is the usual clip pattern (clipped to nothing, on one line), which tools that look
 * for cut text know as hidden rather than cut; React Native's own styles have no clip.
 */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  opacity: 0,
  ...(Platform.OS === 'web'
    ? ({ clip: 'rect(0 0 0 0)', clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as TextStyle)
    : null),
};
