import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { inr } from '@/core/util/format';
import { AppCard } from '@/core/widgets/AppCard';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { StatusChip } from '@/core/widgets/StatusChip';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import {
  type EarningsRange,
  type EarningsSeries,
  earningsSeries,
  earningsWindow,
} from '@/features/referral/data/earnings';
import { useCommissionPages } from '@/features/referral/data/earningsPages';
import { dayMonthText, indiaToday, monthShortText } from '@/features/referral/data/indiaTime';
import { rupeesOf } from '@/features/referral/data/paise';
import {
  axisMoney,
  barAmounts,
  barLongTitle,
  barName,
  cappedNote,
  chartSummary,
  noCommissionsYet,
  rangeLabel,
} from '@/features/referral/screens/earnings/earningsTexts';
import { lazyModule, useLazyModule } from '@/features/referral/screens/lazyModule';

// The drawing (react-native-svg with d3-scale) comes in a file of its own, after the page.
const chartCode = lazyModule(() => import('@/features/referral/screens/earnings/EarningsChart'));

const CREDITED = StatusChip.colorFor('CREDITED');
const PENDING = StatusChip.colorFor('PENDING');
const RANGES: readonly EarningsRange[] = ['days', 'months'];
const tickLabel = (paise: number) => axisMoney(rupeesOf(paise));

function RangeSwitch({
  range,
  onChange,
}: {
  range: EarningsRange;
  onChange: (r: EarningsRange) => void;
}) {
  const pal = usePalette();
  const { t } = useTranslation('referral');
  return (
    <View style={styles.switch} role="tablist" aria-label={t('earnings.rangeSwitch')}>
      {RANGES.map((r) => {
        const on = r === range;
        return (
          <Pressable
            key={r}
            role="tab"
            aria-selected={on}
            aria-label={rangeLabel(r)}
            onPress={() => onChange(r)}
            style={[styles.segment, on && { backgroundColor: pal.primary }]}
          >
            <Text style={[styles.segmentLabel, on && styles.segmentOn]}>{rangeLabel(r)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Legend({ series }: { series: EarningsSeries }) {
  const { t } = useTranslation('referral');
  const item = (color: string, label: string) => (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
  return (
    <View style={styles.legend}>
      {item(CREDITED, t('earnings.legend.credited', { amount: inr(rupeesOf(series.credited)) }))}
      {item(PENDING, t('earnings.legend.pending', { amount: inr(rupeesOf(series.pending)) }))}
    </View>
  );
}

/**
 * Earnings at a glance: the total of the last 30 days (or 12 months) over daily (or monthly)
 * bars of credited and pending commissions. The bars fill in as the pages of commissions arrive;
 * a page that fails keeps what is drawn and offers "Try again". `refreshKey`: a new value reads
 * the commissions again (the page was refreshed).
 */
export function EarningsCard({ refreshKey }: { refreshKey?: unknown }) {
  const { t, i18n } = useTranslation('referral');
  const [range, setRange] = useState<EarningsRange>('days');
  const [selected, setSelected] = useState<string | null>(null);
  // The day the card opened on: its bars stay put while it is shown.
  const [today] = useState(() => indiaToday(Date.now()));
  const window = useMemo(() => earningsWindow(range, today), [range, today]);
  const pages = useCommissionPages(window.start, refreshKey);
  const series = useMemo(
    () => earningsSeries(pages.commissions, window),
    [pages.commissions, window],
  );
  const chartBars = useMemo(
    () =>
      series.bars.map((b) => ({
        ...b,
        name: barName(range, b),
        label: range === 'days' ? dayMonthText(b.key) : monthShortText(b.key),
      })),
    // The language too: the bars' names and month labels are in it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [series, range, i18n.language],
  );
  const chart = useLazyModule(chartCode);
  const bar = series.bars.find((b) => b.key === selected) ?? null;
  const started = pages.commissions.length > 0 || pages.plan.kind !== 'more';
  const finished = !pages.loading && pages.error === null;
  const Chart = chart.module?.EarningsChart;

  const changeRange = (r: EarningsRange) => {
    setRange(r);
    setSelected(null);
  };

  let empty: string | null = null;
  if (finished && series.total === 0) {
    empty = pages.commissions.length === 0 ? noCommissionsYet() : t(`earnings.emptyRange.${range}`);
  }

  return (
    <View style={styles.column} testID="earningsCard">
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <SectionTitle title={t('earnings.title')} />
        </View>
        <RangeSwitch range={range} onChange={changeRange} />
      </View>
      <AppCard insets={{ top: 14, right: 14, bottom: 10, left: 14 }}>
        <Text style={styles.total} testID="earningsTotal" numberOfLines={1}>
          {inr(rupeesOf(series.total))}
        </Text>
        <Text style={styles.muted}>{t(`earnings.periodLine.${range}`)}</Text>
        <Legend series={series} />
        <Text style={styles.detail} testID="earningsDetail" aria-live="polite">
          {bar
            ? t('earnings.bar.named', {
                title: barLongTitle(range, bar.key),
                amounts: barAmounts(bar),
              })
            : series.best
              ? t(`earnings.best.${range}`, {
                  title: barLongTitle(range, series.best.key),
                  amount: inr(rupeesOf(series.best.total)),
                })
              : ''}
        </Text>
        <View style={styles.picture}>
          {Chart ? (
            <Chart
              range={range}
              bars={chartBars}
              tickLabel={tickLabel}
              selected={selected}
              onSelect={setSelected}
              credited={CREDITED}
              pending={PENDING}
              summary={
                finished
                  ? chartSummary(series)
                  : t('earnings.summaryReading', { summary: chartSummary(series) })
              }
            />
          ) : chart.failed ? null : (
            <View style={styles.wait}>
              <ActivityIndicator color={Brand.muted} />
            </View>
          )}
          {empty !== null && (
            <View style={styles.emptyCover} pointerEvents="none">
              <Text style={styles.emptyText}>{empty}</Text>
            </View>
          )}
          {!started && Chart && (
            <View style={styles.emptyCover} pointerEvents="none">
              <ActivityIndicator color={Brand.muted} accessibilityLabel={t('common.loading')} />
            </View>
          )}
        </View>
        <StatusLine pages={pages} chartFailed={chart.failed} onChartRetry={chart.retry} />
      </AppCard>
    </View>
  );
}

function StatusLine({
  pages,
  chartFailed,
  onChartRetry,
}: {
  pages: ReturnType<typeof useCommissionPages>;
  chartFailed: boolean;
  onChartRetry: () => void;
}) {
  const { t } = useTranslation('referral');
  if (chartFailed || pages.error !== null) {
    const message = chartFailed
      ? t('earnings.chartNotLoaded')
      : pages.error instanceof ApiException
        ? pages.error.message
        : msgGeneric();
    return (
      <View style={styles.status} testID="earningsError">
        <Text style={styles.errorText}>{message}</Text>
        <TextLinkButton
          label={t('common.tryAgain')}
          onPress={() => {
            if (chartFailed) onChartRetry();
            if (pages.error !== null) pages.retry();
          }}
        />
      </View>
    );
  }
  if (pages.loading) {
    return (
      <View style={styles.status}>
        <ActivityIndicator size="small" color={Brand.muted} />
        <Text style={styles.note}>
          {pages.commissions.length > 0
            ? t('earnings.readingSoFar', { count: pages.commissions.length })
            : t('earnings.reading')}
        </Text>
      </View>
    );
  }
  if (pages.plan.kind === 'capped') {
    return (
      <View style={styles.status}>
        <Text style={styles.note} testID="earningsCapped">
          {cappedNote(pages.commissions.length)}
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  total: { fontSize: 24, fontWeight: '800', color: Brand.text, letterSpacing: -0.4 },
  muted: { fontSize: 12.5, color: Brand.muted },
  switch: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: 999,
    backgroundColor: Brand.slateSoft,
  },
  segment: { height: 30, paddingHorizontal: 10, borderRadius: 999, justifyContent: 'center' },
  segmentLabel: { fontSize: 12.5, fontWeight: '700', color: Brand.slate },
  segmentOn: { color: Brand.white },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 2, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 3 },
  legendText: { fontSize: 12.5, color: Brand.slate },
  detail: { fontSize: 12.5, color: Brand.text, fontWeight: '600', marginTop: 8, minHeight: 18 },
  picture: { marginTop: 4 },
  wait: { height: 176, alignItems: 'center', justifyContent: 'center' },
  emptyCover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingLeft: 48,
  },
  // On white, so the grid does not run through the words.
  emptyText: {
    textAlign: 'center',
    color: Brand.slate,
    fontSize: 13.5,
    backgroundColor: Brand.white,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  status: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, minHeight: 28 },
  note: { fontSize: 12, color: Brand.muted },
  errorText: { fontSize: 13, color: Brand.slate, flexShrink: 1 },
});
