import { StyleSheet } from 'react-native';

import type { RadialGlowProps } from '@/core/widgets/RadialGlow';

/** `#rgb` or `#rrggbb` at `alpha`; other colour forms are left to the element's opacity. */
function rgba(color: string, alpha: number): string | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// The browser draws the same glow with a CSS gradient, which keeps the SVG library out of the
// first page's code.
export function RadialGlow({ color, size, opacity = 1, style }: RadialGlowProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const centre = rgba(color, opacity);
  const rim = rgba(color, 0);
  const placed = Object.fromEntries(
    ['position', 'top', 'right', 'bottom', 'left'].flatMap((k) =>
      flat[k] === undefined ? [] : [[k, flat[k]]],
    ),
  );
  return (
    <div
      aria-hidden
      style={{
        ...placed,
        width: size,
        height: size,
        flexShrink: 0,
        pointerEvents: 'none',
        opacity: centre ? undefined : opacity,
        background: `radial-gradient(circle closest-side, ${centre ?? color}, ${rim ?? 'transparent'})`,
      }}
    />
  );
}
