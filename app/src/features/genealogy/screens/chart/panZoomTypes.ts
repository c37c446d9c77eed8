import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import type { Size, Viewport } from './viewport';

export interface PanZoomSurfaceProps {
  viewport: Viewport;
  /** Every move the member makes; the owner keeps the viewport. */
  onViewportChange: (v: Viewport) => void;
  onSize: (size: Size) => void;
  /** Size of the chart-coordinate layer (the whole chart), so every card lies inside it. */
  content: ViewStyle;
  /** Smallest scale a pinch or the wheel may reach. */
  minZoom: number;
  /** Drawn in chart coordinates. */
  children: ReactNode;
}
