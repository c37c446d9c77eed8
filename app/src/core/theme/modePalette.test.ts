import { AppTheme } from '@/core/theme/appTheme';
import { cssToArgb } from '@/core/theme/colors';
import { ModePalette } from '@/core/theme/modePalette';
import { PaletteContext } from '@/core/theme/palette';

describe('ModePalette', () => {
  it('lerps channel by channel', () => {
    const mid = ModePalette.shop.lerp(ModePalette.referral, 0.5);
    // 0xFF2C5BE0 and 0xFF11A37C meet halfway at (0x2C+0x11)/2, (0x5B+0xA3)/2, (0xE0+0x7C)/2.
    expect(cssToArgb(mid.accent)).toBe(0xff1f7fae);
    expect(ModePalette.shop.lerp(ModePalette.referral, 0)).toEqual(ModePalette.shop);
    expect(ModePalette.shop.lerp(ModePalette.referral, 1).accent).toBe(ModePalette.referral.accent);
  });

  it('returns itself when lerped with something that is no palette', () => {
    expect(ModePalette.referral.lerp(null, 0.5)).toBe(ModePalette.referral);
  });

  it('is found in a theme, or falls back to the shop palette', () => {
    expect(PaletteContext.pal(AppTheme.build('referral'))).toBe(ModePalette.referral);
    expect(PaletteContext.pal({})).toBe(ModePalette.shop);
    expect(AppTheme.build('referral').pal.isReferral).toBe(true);
  });
});
