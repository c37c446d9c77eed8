import { useEffect, useRef, useState } from 'react';

import type { AppMode } from '@/core/theme/appMode';
import { AppTheme, type AppThemeValue } from '@/core/theme/appTheme';
import { ModePalette } from '@/core/theme/modePalette';

const THEME_CHANGE_MS = 200;

/** The theme of the mode; a change of mode passes through the palettes in between. */
export function useModeTheme(mode: AppMode): AppThemeValue {
  const [theme, setTheme] = useState(() => AppTheme.build(mode));
  const shown = useRef(theme.pal);

  useEffect(() => {
    const from = shown.current;
    const to = ModePalette.of(mode);
    if (from === to) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / THEME_CHANGE_MS);
      const pal = t >= 1 ? to : from.lerp(to, t);
      shown.current = pal;
      setTheme(t >= 1 ? AppTheme.build(mode) : AppTheme.fromPalette(pal));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [mode]);

  return theme;
}
