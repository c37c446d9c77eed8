import { Brand, cssToArgb } from '@/core/theme/colors';
import { ModePalette } from '@/core/theme/modePalette';

// WCAG 2 relative luminance and contrast ratio.
function luminance(css: string): number {
  const argb = cssToArgb(css);
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const grounds = {
  white: Brand.white,
  shopCanvas: ModePalette.shop.canvas,
  referralCanvas: ModePalette.referral.canvas,
  goldSoft: Brand.goldSoft,
  amberSoft: Brand.amberSoft,
  redSoft: Brand.redSoft,
  greenSoft: Brand.greenSoft,
  slateSoft: Brand.slateSoft,
};

describe('text colours', () => {
  const texts = ['text', 'slate', 'muted', 'amber', 'darkGold', 'errorRed', 'green'] as const;
  it.each(texts.flatMap((t) => Object.entries(grounds).map(([g, bg]) => [t, g, bg] as const)))(
    '%s on %s reads at 4.5 to 1 or better',
    (text, _ground, bg) => {
      expect(contrast(Brand[text], bg)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
