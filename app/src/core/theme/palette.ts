import { useTheme } from 'react-native-paper';

import { ModePalette } from '@/core/theme/modePalette';

/** The palette of a theme, or the shop palette when the theme carries none. */
export const PaletteContext = {
  pal(theme: object | null | undefined): ModePalette {
    const pal = (theme as { pal?: unknown } | null | undefined)?.pal;
    return pal instanceof ModePalette ? pal : ModePalette.shop;
  },
};

export function usePalette(): ModePalette {
  return PaletteContext.pal(useTheme());
}
