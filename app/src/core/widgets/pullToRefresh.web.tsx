// react-native-web's RefreshControl draws a plain view and never calls onRefresh, so the browser
// gets its own pull: a mouse, pen or finger dragged down while the scroll view is at its top.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/palette';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import type { PullToRefreshProps } from '@/core/widgets/pullToRefresh';
import { useRefreshRunner } from '@/core/widgets/refreshRunner';

export type { PullScrollProps, PullToRefreshProps } from '@/core/widgets/pullToRefresh';

/** How far (after damping) the content must be pulled to refresh on release. */
const TRIGGER = 64;
const MAX_PULL = 110;
const DAMPING = 0.5;
const DOT = 38;
/** Where the indicator rests while the refresh runs. */
const REST = 14;

/** True when no scrollable box between the touched element and the wrapper is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return root.scrollTop <= 0;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const pal = usePalette();
  const { t } = useTranslation('core');
  const { refreshing, run } = useRefreshRunner(onRefresh);
  const [pull, setPull] = useState(0);
  const box = useRef<View>(null);
  const state = useRef({ refreshing, run });
  useLayoutEffect(() => {
    state.current = { refreshing, run };
  });

  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;
    let farthest = 0;
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      startY = !state.current.refreshing && atTop(target, root) ? y : null;
      distance = 0;
      farthest = 0;
    };
    // Returns true while the gesture is a pull, so the browser's own scrolling can be held off.
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0) {
        // Dragging up is ordinary scrolling: let it be, and stop watching this gesture.
        if (dy < -6) startY = null;
        distance = 0;
        setPull(0);
        return false;
      }
      distance = Math.min(MAX_PULL, dy * DAMPING);
      farthest = Math.max(farthest, distance);
      setPull(distance);
      return true;
    };
    const end = () => {
      if (startY !== null && distance >= TRIGGER) void state.current.run();
      // The click that ends a mouse drag must not also press the button it was released on.
      swallowClick = farthest > 4;
      if (swallowClick) setTimeout(() => (swallowClick = false), 0);
      startY = null;
      distance = 0;
      farthest = 0;
      setPull(0);
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY, e.target);
      if (startY === null) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onPointerMove = (e: PointerEvent) => {
      // No text selection while pulling with a mouse.
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      // Holding off the browser here also keeps it from reloading the whole page on a pull.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };

    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('click', onClickCapture, true);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    return () => {
      onPointerUp();
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('click', onClickCapture, true);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
    };
  }, []);

  const offset = refreshing ? REST : pull - DOT;
  const shown = refreshing || pull > 0;
  return (
    <View ref={box} style={styles.box}>
      {children({})}
      {shown && (
        <View
          pointerEvents="none"
          style={[styles.dot, { transform: [{ translateY: offset }] }]}
          accessibilityRole="progressbar"
          accessibilityLabel={refreshing ? t('refresh.refreshing') : t('refresh.pull')}
          testID="pullIndicator"
        >
          {refreshing ? (
            <ActivityIndicator size={20} color={pal.accent} />
          ) : (
            <MaterialCommunityIcons
              name="arrow-down"
              size={20}
              color={pal.accent}
              style={{
                opacity: Math.min(1, pull / TRIGGER),
                transform: [{ rotate: pull >= TRIGGER ? '180deg' : '0deg' }],
              }}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  dot: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0B1222',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
