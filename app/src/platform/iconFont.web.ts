// eslint-disable-next-line no-restricted-imports -- loads the icon font itself; no glyph is drawn here
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FontDisplay, loadAsync } from 'expo-font';

let started = false;

/**
 * Starts the icon font's download under `font-display: block`: its glyphs are private code points
 * that no other font draws, so a fallback would show boxes, while the browser's default behaviour
 * is left unstated. Must run before the first icon mounts, which would load it under the default.
 */
export function loadIconFont(): void {
  if (started) return;
  started = true;
  const fonts = MaterialCommunityIcons.font as Record<string, number>;
  const blocking = Object.fromEntries(
    Object.entries(fonts).map(([family, uri]) => [family, { uri, display: FontDisplay.BLOCK }]),
  );
  loadAsync(blocking).catch(() => {});
}
