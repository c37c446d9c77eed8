import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useAppWidth } from '@/core/shell/AppFrame';

// Below this app width a row is taken to be narrow until it has been measured: every usual phone
// (320 to 412 wide) lays most rows out narrow, the desktop column (480) wide.
const PHONE_WIDTH = 420;

/**
 * Whether a row is narrower than `min`, so that its side column moves under its title instead of
 * squeezing it. Measured once the row is laid out; guessed from the app's width before, so the
 * first frame on a phone is already right.
 */
export function useNarrow(min: number) {
  const appWidth = useAppWidth();
  const [width, setWidth] = useState<number | null>(null);
  return {
    narrow: width === null ? appWidth < PHONE_WIDTH : width < min,
    onLayout: (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width),
  };
}
