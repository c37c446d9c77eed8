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
/** Below this scale a card's name is too small to read: cards show large initials instead. */
export const DETAIL_ZOOM = 0.75;
/** The scale the chart opens at when the whole team does not fit: names at 12.5 px. */
export const READ_ZOOM = 1;
/** Zoom of a double tap and of centring on a member. */
export const FOCUS_ZOOM = 1.2;
const FIT_PADDING = 24;
// Room above the top member for the hint that lies over the chart.
const TOP_PADDING = 44;
// How far a member brought into view stays from the edges.
const VIEW_MARGIN = 16;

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

/**
 * The first view: the whole team when it fits at reading size; otherwise reading size, with the
 * top member centred at the top and the team below it reached by panning (a fit would make every
 * name too small to read).
 */
export function openingView(b: Bounds, top: Rect, size: Size): Viewport {
  const fit = fitBounds(b, size);
  if (fit.k >= READ_ZOOM) return fit;
  const k = READ_ZOOM;
  return {
    k,
    x: size.width / 2 - ((top.minX + top.maxX) / 2) * k,
    y: TOP_PADDING - top.minY * k,
  };
}

/**
 * The least pan that puts `r` on screen with a margin: a member reached with the keyboard comes
 * into sight without the view jumping. A rectangle larger than the screen is centred.
 */
export function bringIntoView(v: Viewport, r: Rect, size: Size): Viewport {
  // From screen edges a..b along one axis of `extent` pixels: the shift that brings them inside.
  const shift = (a: number, b: number, extent: number) => {
    if (b - a > extent - 2 * VIEW_MARGIN) return extent / 2 - (a + b) / 2;
    if (a < VIEW_MARGIN) return VIEW_MARGIN - a;
    if (b > extent - VIEW_MARGIN) return extent - VIEW_MARGIN - b;
    return 0;
  };
  const dx = shift(r.minX * v.k + v.x, r.maxX * v.k + v.x, size.width);
  const dy = shift(r.minY * v.k + v.y, r.maxY * v.k + v.y, size.height);
  return dx === 0 && dy === 0 ? v : { k: v.k, x: v.x + dx, y: v.y + dy };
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
