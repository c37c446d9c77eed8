import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

const TRACK_STAGES = ['Placed', 'Confirmed', 'Shipped', 'Delivered'] as const;

/** How far the green line runs along the track, 0 to 1. */
export function trackProgress(step: number): number {
  if (!(step > 0)) return 0;
  return Math.min(1, step / (TRACK_STAGES.length - 1));
}

const DOT = 22;
// The track runs between the centres of the first and the last of four equal columns.
const EDGE = 100 / (2 * TRACK_STAGES.length);
const SPAN = 100 - 2 * EDGE;

/** The four-stage order tracker. */
export function TrackSteps({ step }: { step: number }) {
  const pal = usePalette();
  const p = trackProgress(step);
  return (
    <View accessibilityLabel={`Order progress: ${stageText(step)}`}>
      <View style={[styles.track, { left: `${EDGE}%`, width: `${SPAN}%` }]} />
      <View testID="trackLine" style={[styles.line, { left: `${EDGE}%`, width: `${SPAN * p}%` }]} />
      <View style={styles.row}>
        {TRACK_STAGES.map((name, index) => {
          const done = index <= step;
          return (
            <View key={name} style={styles.column}>
              <View style={[styles.halo, index === step && styles.haloOn]}>
                <View style={[styles.dot, done ? styles.dotDone : styles.dotAhead]}>
                  {done && <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" />}
                </View>
              </View>
              <Text
                style={[styles.name, { color: done ? pal.ink : Brand.muted }]}
                numberOfLines={1}
              >
                {name}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

function stageText(step: number): string {
  if (step < 0) return 'not started';
  return TRACK_STAGES[Math.min(step, TRACK_STAGES.length - 1)];
}

const HALO = DOT + 10;
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  track: {
    position: 'absolute',
    top: HALO / 2 - 1.5,
    height: 3,
    borderRadius: 2,
    backgroundColor: Brand.track,
  },
  line: {
    position: 'absolute',
    top: HALO / 2 - 1.5,
    height: 3,
    borderRadius: 2,
    backgroundColor: Brand.green,
  },
  halo: {
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  haloOn: { backgroundColor: 'rgba(47,122,79,0.16)' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotDone: { backgroundColor: Brand.green },
  dotAhead: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#C9CED8' },
  name: { marginTop: 6, fontSize: 11, fontWeight: '600' },
});
