import { argbToCss } from '@/core/theme/colors';

/** The fixed colours of the display kit; palette colours come from the current mode. */
export const Kit = {
  green: argbToCss(0xff2f7a4f),
  greenSoft: argbToCss(0xffe7f3ec),
  amber: argbToCss(0xffb5791c),
  amberSoft: argbToCss(0xfffdf2e0),
  red: argbToCss(0xffd1453b),
  redSoft: argbToCss(0xfffdecea),
  slate: argbToCss(0xff4b5568),
  slateSoft: argbToCss(0xfff1f2f5),
  muted: argbToCss(0xff8a93a6),
  darkGold: argbToCss(0xffa77c16),
  goldSoft: argbToCss(0xfffbf5e6),
  lightGold: argbToCss(0xffddb453),
  paleGold: argbToCss(0xfff0d48a),
  faintBorder: argbToCss(0x140d1730),
  track: '#E6E8EE',
  placeholder: '#ECEEF2',
  white: '#FFFFFF',
} as const;
