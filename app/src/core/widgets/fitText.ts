import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** About how wide a bold figure or letter is, as a share of the font size. */
const GLYPH_WIDTH = 0.62;
const SMALLEST = 11;

/** The size at which `text` fits `width` on one line, never above `base`. */
export function fitFontSize(text: string, base: number, width: number): number {
  if (width <= 0 || text.length === 0) return base;
  return Math.max(SMALLEST, Math.min(base, Math.floor(width / (text.length * GLYPH_WIDTH))));
}

/**
 * A font size that shrinks one line of text to the width it is given. The web ignores
 * `adjustsFontSizeToFit`, and a sum of money cut short with an ellipsis says nothing.
 */
export function useFitFontSize(text: string, base: number) {
  const [width, setWidth] = useState(0);
  return {
    fontSize: fitFontSize(text, base, width),
    onLayout: (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width),
  };
}
