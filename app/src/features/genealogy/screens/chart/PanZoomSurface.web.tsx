import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PanZoomSurfaceProps } from './panZoomTypes';
import { panBy, zoomAround } from './viewport';

const DRAG_SLOP = 6;
// An arrow key moves the view this far; with Shift, a screen's third.
const KEY_STEP = 60;

/** The pan of an arrow key: the view moves the arrow's way, so the chart moves the other. */
function keyPan(e: KeyboardEvent, el: HTMLElement): [number, number] | null {
  const step = (extent: number) => (e.shiftKey ? Math.max(KEY_STEP, extent / 3) : KEY_STEP);
  switch (e.key) {
    case 'ArrowLeft':
      return [step(el.clientWidth), 0];
    case 'ArrowRight':
      return [-step(el.clientWidth), 0];
    case 'ArrowUp':
      return [0, step(el.clientHeight)];
    case 'ArrowDown':
      return [0, -step(el.clientHeight)];
    default:
      return null;
  }
}

const wheelFactor = (e: WheelEvent) => {
  const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? 400 : 1;
  // A trackpad pinch arrives as a wheel with ctrlKey and small deltas: make it as quick as a wheel.
  return Math.exp(-e.deltaY * unit * (e.ctrlKey ? 0.01 : 0.0015));
};

/**
 * The browser's chart surface: the wheel or a trackpad zooms around the pointer, a drag pans (and a
 * drag never counts as a tap on a card), two touches pinch, the arrow keys pan while the chart or
 * a member in it has the focus. Moves are applied once a frame.
 */
export function PanZoomSurface({
  viewport,
  onViewportChange,
  onSize,
  content,
  minZoom,
  children,
}: PanZoomSurfaceProps) {
  const { t } = useTranslation('genealogy');
  const host = useRef<View>(null);
  const current = useRef(viewport);
  const emit = useRef(onViewportChange);
  const floor = useRef(minZoom);
  useLayoutEffect(() => {
    emit.current = onViewportChange;
    floor.current = minZoom;
    current.current = viewport;
  });

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    let frame = 0;
    const apply = (next: typeof viewport) => {
      current.current = next;
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          emit.current(current.current);
        });
      }
    };
    const local = (e: { clientX: number; clientY: number }) => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number } | null = null;
    let dragging = false;
    let suppressClick = false;

    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = local(e);
      apply(zoomAround(current.current, wheelFactor(e), p.x, p.y, floor.current));
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      pointers.set(e.pointerId, local(e));
      if (pointers.size === 1) {
        start = local(e);
        dragging = false;
        suppressClick = false;
      }
    };
    const onMove = (e: PointerEvent) => {
      const last = pointers.get(e.pointerId);
      if (!last) return;
      const p = local(e);
      if (pointers.size >= 2) {
        const [a, b] = [...pointers.entries()];
        const other = a![0] === e.pointerId ? b![1] : a![1];
        const before = Math.hypot(last.x - other.x, last.y - other.y);
        const after = Math.hypot(p.x - other.x, p.y - other.y);
        const mid0 = { x: (last.x + other.x) / 2, y: (last.y + other.y) / 2 };
        const mid1 = { x: (p.x + other.x) / 2, y: (p.y + other.y) / 2 };
        let next =
          before > 0
            ? zoomAround(current.current, after / before, mid0.x, mid0.y, floor.current)
            : current.current;
        next = panBy(next, mid1.x - mid0.x, mid1.y - mid0.y);
        dragging = true;
        suppressClick = true;
        pointers.set(e.pointerId, p);
        apply(next);
        return;
      }
      if (!dragging && start && Math.hypot(p.x - start.x, p.y - start.y) > DRAG_SLOP) {
        dragging = true;
        suppressClick = true;
        el.setPointerCapture?.(e.pointerId);
      }
      if (dragging) apply(panBy(current.current, p.x - last.x, p.y - last.y));
      pointers.set(e.pointerId, p);
    };
    const onUp = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size === 0) {
        dragging = false;
        start = null;
      }
    };
    // The click that ends a drag must not reach the card under the pointer.
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const d = keyPan(e, el);
      if (!d) return;
      e.preventDefault();
      apply(panBy(current.current, d[0], d[1]));
    };
    // Focus moved to a member outside the view makes the browser scroll this clipped box to it,
    // which the transform does not know of: the owner brings the member into view instead.
    const onScroll = () => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
      if (el.scrollTop !== 0) el.scrollTop = 0;
    };
    el.addEventListener('keydown', onKey);
    el.addEventListener('scroll', onScroll);
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    el.addEventListener('click', onClick, true);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      el.removeEventListener('keydown', onKey);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
      el.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <View
      ref={host}
      style={[styles.host, webOnly]}
      onLayout={(e) =>
        onSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      testID="chartSurface"
      // Reachable with Tab on its own, so the arrow keys work before any member is chosen.
      focusable
      role="group"
      aria-label={t('chart.surface')}
    >
      <View
        style={[
          styles.content,
          layer,
          content,
          {
            transform: [
              { translateX: viewport.x },
              { translateY: viewport.y },
              { scale: viewport.k },
            ],
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

// Its own compositor layer: a pan moves the painted chart instead of painting it again.
const layer = { willChange: 'transform' } as object;

// Touches belong to the chart, not to the page's scrolling; the cursor tells that it can be dragged.
const webOnly = { touchAction: 'none', cursor: 'grab', userSelect: 'none' } as object;

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top' },
});
