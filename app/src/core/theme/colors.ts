// Colours are written as 0xAARRGGBB and handed to views as CSS hex ("#RRGGBB" or "#RRGGBBAA").

export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export function cssToArgb(css: string): number {
  const hex = css.replace('#', '');
  const rgb = parseInt(hex.slice(0, 6), 16);
  const a = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 0xff;
  return ((a << 24) | rgb) >>> 0;
}

export function lerpArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out |= Math.round(a + (b - a) * t) << shift;
  }
  return out >>> 0;
}

/** A CSS colour at the given opacity (0..1), whatever alpha it had. */
export function withAlpha(css: string, opacity: number): string {
  const argb = cssToArgb(css);
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return argbToCss(((a << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * The one brand palette: colours fixed whatever the mode (the mode's own colours come from the
 * palette context). Every colour used for text reads at 4.5 to 1 or better on the pages' light
 * grounds (checked in colors.test.ts).
 */
export const Brand = {
  gold: argbToCss(0xffddb453),
  darkGold: argbToCss(0xff80600f),
  focusGold: argbToCss(0xffc99a2e),
  paleGold: argbToCss(0xfff0d48a),
  goldSoft: argbToCss(0xfffbf5e6),
  errorRed: argbToCss(0xffb8372e),
  redSoft: argbToCss(0xfffdecea),
  green: argbToCss(0xff2f7a4f),
  greenSoft: argbToCss(0xffe7f3ec),
  amber: argbToCss(0xff94620f),
  amberSoft: argbToCss(0xfffdf2e0),
  text: argbToCss(0xff0f172a),
  slate: argbToCss(0xff4b5568),
  slateSoft: argbToCss(0xfff1f2f5),
  muted: argbToCss(0xff646d80),
  line: argbToCss(0x290d1730),
  faintLine: argbToCss(0x140d1730),
  track: '#E6E8EE',
  placeholder: '#ECEEF2',
  white: '#FFFFFF',
} as const;
