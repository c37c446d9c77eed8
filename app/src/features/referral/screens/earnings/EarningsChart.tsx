import { scaleBand, scaleLinear } from 'd3-scale';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { Brand } from '@/core/theme/colors';
import type { EarningsBar, EarningsRange } from '@/features/referral/data/earnings';
import { attachRadioKeys, rovingTabIndex } from '@/platform/radioKeys';

// This file is fetched on its own after the card: it takes its texts from the card, so that
// the helpers both use are not split off into the first page's shared code.

export const CHART_HEIGHT = 176;
const TOP = 10;
const AXIS = 22;
const LEFT = 42;
const RIGHT = 2;
const PLOT = CHART_HEIGHT - TOP - AXIS;
const FONT = 'sans-serif';

/** A bar with its texts: `name` for assistive technology, `label` under the axis. */
export interface ChartBar extends EarningsBar {
  readonly name: string;
  readonly label: string;
}

export interface EarningsChartProps {
  range: EarningsRange;
  bars: readonly ChartBar[];
  /** Money on the axis, from paise. */
  tickLabel: (paise: number) => string;
  /** The key of the bar whose figures are shown, or null. */
  selected: string | null;
  onSelect: (key: string) => void;
  credited: string;
  pending: string;
  /** The picture in words, for assistive technology. */
  summary: string;
}

interface Layout {
  x: (key: string) => number;
  band: number;
  step: number;
  y: (paise: number) => number;
  ticks: number[];
  labelEvery: number;
}

function layoutOf(range: EarningsRange, bars: readonly ChartBar[], width: number): Layout {
  const x = scaleBand<string>()
    .domain(bars.map((b) => b.key))
    .range([LEFT, width - RIGHT])
    .paddingInner(range === 'days' ? 0.28 : 0.34)
    .paddingOuter(0.12);
  const max = Math.max(0, ...bars.map((b) => b.total));
  // An empty window still draws its axis, scaled as for ₹1,000.
  const y = scaleLinear()
    .domain([0, max > 0 ? max : 100_000])
    .range([TOP + PLOT, TOP])
    .nice(3);
  const step = x.step();
  // Day labels a week apart, counted back from today; month labels as many as fit.
  const labelEvery = range === 'days' ? 7 : step >= 26 ? 1 : 2;
  return { x: (k) => x(k) ?? 0, band: x.bandwidth(), step, y, ticks: y.ticks(3), labelEvery };
}

/** The outermost labels line up with their bar's outer edge, so they stay inside the picture. */
function labelAnchor(i: number, last: number, x: number, band: number) {
  if (i === last) return { x: x + band, textAnchor: 'end' as const };
  if (i === 0) return { x, textAnchor: 'start' as const };
  return { x: x + band / 2, textAnchor: 'middle' as const };
}

/**
 * The bars: credited below, pending stacked on top, in their status colours, over a light grid
 * with money on the left and days (or months) below. The picture is one image to assistive
 * technology, named by the summary the card writes; the bars above it are a radio group, each
 * bar named with its day and amounts, chosen by a tap, by focus or with the arrow keys.
 */
export const EarningsChart = memo(function EarningsChart({
  range,
  bars,
  tickLabel,
  selected,
  onSelect,
  credited,
  pending,
  summary,
}: EarningsChartProps) {
  const { t } = useTranslation('referral');
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const layout = useMemo(
    () => (width > 0 ? layoutOf(range, bars, width) : null),
    [range, bars, width],
  );
  const last = bars.length - 1;

  const latest = useRef({ bars, onSelect });
  useEffect(() => {
    latest.current = { bars, onSelect };
  });
  const release = useRef<(() => void) | null>(null);
  useEffect(() => () => release.current?.(), []);
  const group = useCallback((node: unknown) => {
    release.current?.();
    release.current = node
      ? attachRadioKeys(node, (index) => {
          const bar = latest.current.bars[index];
          if (bar) latest.current.onSelect(bar.key);
        })
      : null;
  }, []);

  // The chosen bar is the group's keyboard stop; today's when none is chosen.
  const stop = bars.some((b) => b.key === selected) ? selected : bars[last]?.key;
  return (
    <View style={styles.box} onLayout={onLayout} testID="earningsChart">
      {layout && (
        <>
          <View role="img" aria-label={summary} testID="earningsPicture">
            <Svg width={width} height={CHART_HEIGHT}>
              <G>
                {layout.ticks.map((t) => (
                  <G key={`t${t}`}>
                    <Line
                      x1={LEFT}
                      x2={width - RIGHT}
                      y1={layout.y(t)}
                      y2={layout.y(t)}
                      stroke={t === 0 ? Brand.line : Brand.faintLine}
                      strokeWidth={1}
                    />
                    <SvgText
                      x={LEFT - 6}
                      y={layout.y(t) + 3.5}
                      fontSize={10}
                      fontFamily={FONT}
                      fill={Brand.muted}
                      textAnchor="end"
                    >
                      {tickLabel(t)}
                    </SvgText>
                  </G>
                ))}
              </G>
              <G>
                {bars.map((bar) => {
                  const x = layout.x(bar.key);
                  const faded = selected !== null && bar.key !== selected;
                  const yCredited = layout.y(bar.credited);
                  const yTotal = layout.y(bar.total);
                  const base = layout.y(0);
                  return (
                    <G key={bar.key} opacity={faded ? 0.4 : 1}>
                      {bar.key === selected && (
                        <Rect
                          x={x - (layout.step - layout.band) / 2}
                          y={TOP}
                          width={layout.step}
                          height={PLOT}
                          fill={Brand.slateSoft}
                        />
                      )}
                      {bar.credited > 0 && (
                        <Rect
                          x={x}
                          y={yCredited}
                          width={layout.band}
                          height={Math.max(1, base - yCredited)}
                          fill={credited}
                        />
                      )}
                      {bar.pending > 0 && (
                        <Rect
                          x={x}
                          y={yTotal}
                          width={layout.band}
                          height={Math.max(1, yCredited - yTotal)}
                          fill={pending}
                        />
                      )}
                    </G>
                  );
                })}
              </G>
              <G>
                {bars.map((bar, i) =>
                  (last - i) % layout.labelEvery === 0 ? (
                    <SvgText
                      key={bar.key}
                      {...labelAnchor(i, last, layout.x(bar.key), layout.band)}
                      y={TOP + PLOT + 15}
                      fontSize={10}
                      fontFamily={FONT}
                      fill={Brand.muted}
                    >
                      {bar.label}
                    </SvgText>
                  ) : null,
                )}
              </G>
            </Svg>
          </View>
          <View
            ref={group}
            style={StyleSheet.absoluteFill}
            role="radiogroup"
            aria-label={t(`earnings.bars.${range}`)}
          >
            {bars.map((bar) => {
              const on = bar.key === selected;
              return (
                <Pressable
                  key={bar.key}
                  role="radio"
                  aria-checked={on}
                  aria-label={bar.name}
                  tabIndex={rovingTabIndex(bar.key === stop)}
                  onPress={() => onSelect(bar.key)}
                  onFocus={() => onSelect(bar.key)}
                  style={[
                    styles.hit,
                    {
                      left: layout.x(bar.key) - (layout.step - layout.band) / 2,
                      width: layout.step,
                    },
                  ]}
                />
              );
            })}
          </View>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, width: '100%' },
  hit: { position: 'absolute', top: 0, bottom: 0 },
});
