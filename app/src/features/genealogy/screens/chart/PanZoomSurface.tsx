import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PanZoomSurfaceProps } from './panZoomTypes';
import { MAX_ZOOM, MIN_ZOOM, type Viewport } from './viewport';

// While a finger moves, tell the owner (which decides what is drawn) every few frames only.
const REPORT_EVERY = 6;

/**
 * The phone's chart surface: one finger pans, two pinch around their midpoint, all on the UI thread;
 * the owner hears of the view every few frames and when the gesture ends.
 */
export function PanZoomSurface({ viewport, onViewportChange, onSize, content, children }: PanZoomSurfaceProps) {
  const x = useSharedValue(viewport.x);
  const y = useSharedValue(viewport.y);
  const k = useSharedValue(viewport.k);
  const start = useSharedValue({ x: 0, y: 0, k: 1, fx: 0, fy: 0 });
  const frames = useSharedValue(0);

  // Moves made by the owner (Fit, a double tap, a reveal) are taken over. Echoes of our own reports
  // are not: they arrive late and would pull a moving finger's chart back.
  const reported = useRef<Viewport | null>(null);
  useEffect(() => {
    const r = reported.current;
    if (r && r.x === viewport.x && r.y === viewport.y && r.k === viewport.k) return;
    x.value = viewport.x;
    y.value = viewport.y;
    k.value = viewport.k;
  }, [viewport.x, viewport.y, viewport.k, x, y, k]);

  const report = (v: Viewport) => {
    reported.current = v;
    onViewportChange(v);
  };

  const pan = Gesture.Pan()
    .maxPointers(1)
    .minDistance(8)
    .onStart(() => {
      start.value = { x: x.value, y: y.value, k: k.value, fx: 0, fy: 0 };
    })
    .onUpdate((e) => {
      x.value = start.value.x + e.translationX;
      y.value = start.value.y + e.translationY;
      frames.value += 1;
      if (frames.value % REPORT_EVERY === 0) scheduleOnRN(report, { x: x.value, y: y.value, k: k.value });
    })
    .onEnd(() => {
      scheduleOnRN(report, { x: x.value, y: y.value, k: k.value });
    });

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      start.value = { x: x.value, y: y.value, k: k.value, fx: e.focalX, fy: e.focalY };
    })
    .onUpdate((e) => {
      const s = start.value;
      const nk = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, s.k * e.scale));
      const f = nk / s.k;
      // The chart point first under the fingers follows their midpoint.
      x.value = e.focalX - (s.fx - s.x) * f;
      y.value = e.focalY - (s.fy - s.y) * f;
      k.value = nk;
      frames.value += 1;
      if (frames.value % REPORT_EVERY === 0) scheduleOnRN(report, { x: x.value, y: y.value, k: k.value });
    })
    .onEnd(() => {
      scheduleOnRN(report, { x: x.value, y: y.value, k: k.value });
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: k.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.host}>
      <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
        <Animated.View
          style={styles.host}
          collapsable={false}
          onLayout={(e) => onSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          testID="chartSurface"
        >
          <Animated.View style={[styles.content, content, moved]}>{children}</Animated.View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top' },
});
