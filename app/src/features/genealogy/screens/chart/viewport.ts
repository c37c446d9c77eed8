import type { Bounds } from './chartLayout';

/** Screen point = chart point × k + (x, y). */
export interface Viewport {
  x: number;
  y: number;
  k: number;
}
export interface Size {
  width: number;
  height: number;
}
export interface Rect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export const MIN_ZOOM = 0.05;
export const MAX_ZOOM = 2.5;
/** Below this scale the cards are too small to read and are drawn as plain blocks. */
export const DETAIL_ZOOM = 0.4;
/** Zoom of a double tap and of centring on a member. */
export const FOCUS_ZOOM = 1.2;
const FIT_PADDING = 24;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Scales by `factor` keeping the chart point under the screen point (px, py) where it is. The
 * smallest scale is `minK` (lower for a team that only fits below the usual one); a view already
 * below it may stay there but not go further.
 */
export function zoomAround(
  v: Viewport,
  factor: number,
  px: number,
  py: number,
  minK = MIN_ZOOM,
): Viewport {
  if (!Number.isFinite(factor) || factor <= 0) return v;
  const k = clamp(v.k * factor, Math.min(minK, v.k), MAX_ZOOM);
  const f = k / v.k;
  return { k, x: px - (px - v.x) * f, y: py - (py - v.y) * f };
}

export function panBy(v: Viewport, dx: number, dy: number): Viewport {
  return { k: v.k, x: v.x + dx, y: v.y + dy };
}

/**
 * The whole of `b` in view, centred, never enlarged past 1 (a small team stays at reading size).
 * A very wide team goes below the usual smallest scale: "Fit" must show all of it.
 */
export function fitBounds(b: Bounds, size: Size): Viewport {
  const w = Math.max(1, b.maxX - b.minX);
  const h = Math.max(1, b.maxY - b.minY);
  const availW = Math.max(1, size.width - 2 * FIT_PADDING);
  const availH = Math.max(1, size.height - 2 * FIT_PADDING);
  const k = Math.min(availW / w, availH / h, 1);
  return {
    k,
    x: (size.width - w * k) / 2 - b.minX * k,
    y: (size.height - h * k) / 2 - b.minY * k,
  };
}

/** Puts chart point (cx, cy) in the middle of the screen at scale k. */
export function centreOn(cx: number, cy: number, size: Size, k: number): Viewport {
  const kk = clamp(k, MIN_ZOOM, MAX_ZOOM);
  return { k: kk, x: size.width / 2 - cx * kk, y: size.height / 2 - cy * kk };
}

/** The part of the chart on screen, in chart coordinates. */
export function visibleRect(v: Viewport, size: Size): Rect {
  return {
    minX: -v.x / v.k,
    minY: -v.y / v.k,
    maxX: (size.width - v.x) / v.k,
    maxY: (size.height - v.y) / v.k,
  };
}

/**
 * The window of the chart to draw: the visible part grown by a quarter screen on every side and
 * snapped to a grid of quarter screens, so small pans move the drawing without changing what is
 * drawn, and the drawing stays under twice the screen's size (phones rasterise it whole). Clipped
 * to the chart's bounds, when given.
 */
export function drawWindow(v: Viewport, size: Size, bounds?: Rect): Rect {
  const r = visibleRect(v, size);
  const stepX = Math.max(1, size.width / v.k / 4);
  const stepY = Math.max(1, size.height / v.k / 4);
  const w = {
    minX: (Math.floor(r.minX / stepX) - 1) * stepX,
    minY: (Math.floor(r.minY / stepY) - 1) * stepY,
    maxX: (Math.ceil(r.maxX / stepX) + 1) * stepX,
    maxY: (Math.ceil(r.maxY / stepY) + 1) * stepY,
  };
  if (!bounds) return w;
  const minX = Math.max(w.minX, bounds.minX);
  const minY = Math.max(w.minY, bounds.minY);
  return {
    minX,
    minY,
    maxX: Math.max(minX, Math.min(w.maxX, bounds.maxX)),
    maxY: Math.max(minY, Math.min(w.maxY, bounds.maxY)),
  };
}

export function intersects(a: Rect, b: Rect): boolean {
  return a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;
}
