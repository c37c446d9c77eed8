import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { AppMode } from '@/core/theme/appMode';
import { Brand, withAlpha } from '@/core/theme/colors';
import { ModePalette } from '@/core/theme/modePalette';

/** The app's Paper theme, carrying the mode palette so any view can fetch it. */
export type AppThemeValue = MD3Theme & { pal: ModePalette };

function fromPalette(pal: ModePalette): AppThemeValue {
  return {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      primary: pal.primary,
      onPrimary: Brand.white,
      primaryContainer: pal.tint,
      onPrimaryContainer: pal.ink,
      secondary: Brand.gold,
      onSecondary: pal.ink,
      secondaryContainer: withAlpha(Brand.gold, 0.25),
      onSecondaryContainer: pal.ink,
      surface: Brand.white,
      onSurface: Brand.text,
      surfaceVariant: pal.tint,
      onSurfaceVariant: Brand.slate,
      background: pal.canvas,
      onBackground: Brand.text,
      outline: Brand.line,
      outlineVariant: Brand.faintLine,
      error: Brand.errorRed,
      elevation: {
        ...MD3LightTheme.colors.elevation,
        level0: 'transparent',
        level1: Brand.white,
        level2: Brand.white,
        level3: Brand.white,
      },
    },
    pal,
  };
}

export const AppTheme = {
  build(mode: AppMode): AppThemeValue {
    return fromPalette(ModePalette.of(mode));
  },
  /** For the frames of a mode change, where the palette is between two modes. */
  fromPalette,
};
