import type { ViewStyle } from 'react-native';

import type { AppMode } from '@/core/theme/appMode';
import { argbToCss, cssToArgb, lerpArgb } from '@/core/theme/colors';

const FIELDS = ['ink', 'deep', 'primary', 'link', 'accent', 'tint', 'canvas'] as const;
type Field = (typeof FIELDS)[number];

/** The seven colours of one mode, as CSS colours. */
export class ModePalette {
  readonly ink: string;
  readonly deep: string;
  readonly primary: string;
  readonly link: string;
  readonly accent: string;
  readonly tint: string;
  readonly canvas: string;

  constructor(colors: Record<Field, number>) {
    this.ink = argbToCss(colors.ink);
    this.deep = argbToCss(colors.deep);
    this.primary = argbToCss(colors.primary);
    this.link = argbToCss(colors.link);
    this.accent = argbToCss(colors.accent);
    this.tint = argbToCss(colors.tint);
    this.canvas = argbToCss(colors.canvas);
    Object.freeze(this);
  }

  static readonly shop = new ModePalette({
    ink: 0xff0b1222,
    deep: 0xff0d1730,
    primary: 0xff132247,
    link: 0xff1b3166,
    accent: 0xff2c5be0,
    tint: 0xffe8eefc,
    canvas: 0xfff5f4f0,
  });

  static readonly referral = new ModePalette({
    ink: 0xff04201a,
    deep: 0xff062b22,
    primary: 0xff0a4334,
    link: 0xff0f5c47,
    accent: 0xff11a37c,
    tint: 0xffe2f5ee,
    canvas: 0xfff3f6f2,
  });

  static of(mode: AppMode): ModePalette {
    return mode === 'referral' ? ModePalette.referral : ModePalette.shop;
  }

  /** Channel by channel between this palette (t = 0) and `other` (t = 1). */
  lerp(other: unknown, t: number): ModePalette {
    if (!(other instanceof ModePalette)) return this;
    const colors = {} as Record<Field, number>;
    for (const f of FIELDS) colors[f] = lerpArgb(cssToArgb(this[f]), cssToArgb(other[f]), t);
    return new ModePalette(colors);
  }

  /** The referral accent is the one colour that tells the modes apart. */
  get isReferral(): boolean {
    return this.accent === ModePalette.referral.accent;
  }

  /** The decoration of large header cards; the gradient itself is drawn by HeroCard. */
  get hero(): { radius: number; colors: [string, string]; shadow: ViewStyle } {
    return {
      radius: 26,
      colors: [this.ink, this.primary],
      shadow: {
        shadowColor: '#081018',
        shadowOpacity: 0x40 / 0xff,
        shadowOffset: { width: 0, height: 18 },
        shadowRadius: 18,
        elevation: 12,
      },
    };
  }
}
