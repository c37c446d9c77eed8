import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { useValue } from '@/core/store';
import { SplashArt } from '@/core/widgets/SplashArt';
import { bootSplash } from '@/platform/bootSplash';

/**
 * The start-up splash over whatever page is mounted while the session check's floor runs: the
 * first page is built and fetches its data underneath, and shows complete when the cover lifts.
 * On the web the page's early splash lies over this one too, held until the cover goes.
 */
export function BootCover() {
  const c = useContainer();
  const held = useValue(c.auth.splashHeld);
  useEffect(() => (held ? bootSplash.hold() : undefined), [held]);
  if (!held) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="bootCover"
      // The page under it is not there yet for anyone, screen readers included.
      accessibilityViewIsModal
    >
      <SplashArt />
    </View>
  );
}
