import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PanZoomSurfaceProps } from './panZoomTypes';
import { MAX_ZOOM, type Viewport } from './viewport';

// While a finger moves, tell the owner (which decides what is drawn) every few frames only.
const REPORT_EVERY = 6;

/**
 * The phone's chart surface: one finger pans, two pinch around their midpoint, all on the UI thread;
 * the owner hears of the view every few frames and when the gesture ends.
 */
export function PanZoomSurface({
  viewport,
  onViewportChange,
  onSize,
  content,
  minZoom,
  children,
}: PanZoomSurfaceProps) {
  const x = useSharedValue(viewport.x);
  const y = useSharedValue(viewport.y);
  const k = useSharedValue(viewport.k);
  const start = useSharedValue({ x: 0, y: 0, k: 1, fx: 0, fy: 0 });
  const frames = useSharedValue(0);

  // Moves made by the owner (Fit, a double tap, a reveal) are taken over. Echoes of our own reports
  // are not: they arrive late and would pull a moving finger's chart back.
  const reported = useSharedValue<Viewport | null>(null);
  useEffect(() => {
    const r = reported.get();
    if (r && r.x === viewport.x && r.y === viewport.y && r.k === viewport.k) return;
    x.set(viewport.x);
    y.set(viewport.y);
    k.set(viewport.k);
  }, [viewport.x, viewport.y, viewport.k, x, y, k, reported]);

  const send = () => {
    'worklet';
    const v = { x: x.get(), y: y.get(), k: k.get() };
    reported.set(v);
    scheduleOnRN(onViewportChange, v);
  };

  const pan = Gesture.Pan()
    .maxPointers(1)
    .minDistance(8)
    .onStart(() => {
      start.set({ x: x.get(), y: y.get(), k: k.get(), fx: 0, fy: 0 });
    })
    .onUpdate((e) => {
      x.set(start.get().x + e.translationX);
      y.set(start.get().y + e.translationY);
      frames.set(frames.get() + 1);
      if (frames.get() % REPORT_EVERY === 0) send();
    })
    .onEnd(() => {
      send();
    });

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      start.set({ x: x.get(), y: y.get(), k: k.get(), fx: e.focalX, fy: e.focalY });
    })
    .onUpdate((e) => {
      const s = start.get();
      const nk = Math.min(MAX_ZOOM, Math.max(Math.min(minZoom, s.k), s.k * e.scale));
      const f = nk / s.k;
      // The chart point first under the fingers follows their midpoint.
      x.set(e.focalX - (s.fx - s.x) * f);
      y.set(e.focalY - (s.fy - s.y) * f);
      k.set(nk);
      frames.set(frames.get() + 1);
      if (frames.get() % REPORT_EVERY === 0) send();
    })
    .onEnd(() => {
      send();
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: k.get() }],
  }));

  return (
    <GestureHandlerRootView style={styles.host}>
      <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
        <Animated.View
          style={styles.host}
          collapsable={false}
          onLayout={(e) =>
            onSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
          }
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
