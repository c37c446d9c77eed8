import type { ParseKeys, TFunction } from 'i18next';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';

const TRACK_STAGES = [
  'orders.track.placed',
  'orders.track.confirmed',
  'orders.track.shipped',
  'orders.track.delivered',
] as const satisfies readonly ParseKeys<'core'>[];

/** Whether the stretch of track from stage `index` to the next one is behind the order. */
function legDone(step: number, index: number): boolean {
  return step > index;
}

const DOT = 22;

/**
 * The four-stage order tracker. Each stage is as wide as its label and the free width is shared
 * out between them, so on a narrow phone the labels keep apart instead of meeting in the middle
 * of equal columns.
 */
export function TrackSteps({ step }: { step: number }) {
  const pal = usePalette();
  const { t } = useTranslation('core');
  const last = TRACK_STAGES.length - 1;
  return (
    <View accessibilityLabel={t('orders.track.progress', { stage: stageText(t, step) })} style={styles.row}>
      {TRACK_STAGES.map((name, index) => {
        const done = index <= step;
        return (
          <Fragment key={name}>
            <View style={styles.column}>
              {/* The track runs on under the label's width to the dot's middle. */}
              {index > 0 && (
                <View style={[styles.half, styles.left, leg(legDone(step, index - 1))]} />
              )}
              {index < last && (
                <View style={[styles.half, styles.right, leg(legDone(step, index))]} />
              )}
              <View style={[styles.halo, index === step && styles.haloOn]}>
                <View style={[styles.dot, done ? styles.dotDone : styles.dotAhead]}>
                  {done && <MaterialCommunityIcons name="check" size={14} color="#FFFFFF" />}
                </View>
              </View>
              <Text
                style={[styles.name, { color: done ? pal.ink : Brand.muted }]}
                numberOfLines={1}
              >
                {t(name)}
              </Text>
            </View>
            {index < last && (
              <View
                style={[styles.leg, leg(legDone(step, index))]}
                testID={legDone(step, index) ? 'trackLegDone' : 'trackLeg'}
              />
            )}
          </Fragment>
        );
      })}
    </View>
  );
}

const leg = (done: boolean) => ({ backgroundColor: done ? Brand.green : Brand.track });

function stageText(t: TFunction<'core'>, step: number): string {
  if (step < 0) return t('orders.track.notStarted');
  return t(TRACK_STAGES[Math.min(step, TRACK_STAGES.length - 1)]);
}

const HALO = DOT + 10;
const LINE = 3;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 4 },
  column: { alignItems: 'center', minWidth: HALO },
  leg: { flex: 1, minWidth: 8, height: LINE, borderRadius: 2, marginTop: HALO / 2 - LINE / 2 },
  half: { position: 'absolute', top: HALO / 2 - LINE / 2, height: LINE, width: '50%' },
  left: { left: 0 },
  right: { right: 0 },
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
