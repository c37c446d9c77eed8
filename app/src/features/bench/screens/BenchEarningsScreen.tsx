import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusChip } from '@/core/widgets/StatusChip';
import {
  type EarningsRange,
  earningsSeries,
  earningsWindow,
} from '@/features/referral/data/earnings';
import { addDays, indiaToday } from '@/features/referral/data/indiaTime';
import { Commission } from '@/features/referral/models/referral';
import { EarningsChart } from '@/features/referral/screens/earnings/EarningsChart';
import { chartSummary } from '@/features/referral/screens/earnings/earningsTexts';

export const BENCH_COMMISSIONS = 300;
const RUNS = 40;

/** 300 commissions over the last year, the newest first, as 25 pages of the list would bring. */
function fixture(today: string, seed: number): Commission[] {
  return Array.from({ length: BENCH_COMMISSIONS }, (_, i) =>
    Commission.fromJson({
      commission_amount: ((i * 7919 + seed * 104729) % 250_000) / 100,
      status: (i + seed) % 4 === 0 ? 'PENDING' : (i + seed) % 9 === 0 ? 'REVERSED' : 'CREDITED',
      created_at: `${addDays(today, -Math.floor((i * 365) / BENCH_COMMISSIONS))}T10:${String(i % 60).padStart(2, '0')}:00`,
    }),
  );
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0;
const p95 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;

/**
 * The measuring page of bench builds ("/bench/earnings-chart"): the earnings chart handed 300
 * commissions again and again (days and months in turn, new data each time); each run is timed
 * from the data's arrival to the first frame after the drawn chart was committed.
 */
export function BenchEarningsScreen() {
  const [today] = useState(() => indiaToday(Date.now()));
  const sets = useMemo(() => [fixture(today, 1), fixture(today, 2)], [today]);
  const [run, setRun] = useState(-1);
  const [result, setResult] = useState('');
  const times = useRef<number[]>([]);
  const startedAt = useRef(0);
  const range: EarningsRange = run % 2 === 0 ? 'days' : 'months';
  // What arriving data costs: the bars are summed from the commissions, then drawn.
  const series = useMemo(
    () =>
      earningsSeries(run < 0 ? [] : sets[Math.floor(run / 2) % 2], earningsWindow(range, today)),
    [run, range, sets, today],
  );

  const next = useCallback((n: number) => {
    startedAt.current = performance.now();
    setRun(n);
  }, []);

  useEffect(() => {
    // Let the first layout settle (the chart learns its width), then start.
    const timer = setTimeout(() => next(0), 300);
    return () => clearTimeout(timer);
  }, [next]);

  const onDrawn = useCallback(() => {
    if (run < 0) return;
    // The frame after the commit is the one that shows the new bars.
    requestAnimationFrame(() =>
      setTimeout(() => {
        times.current.push(performance.now() - startedAt.current);
        if (run + 1 < RUNS) next(run + 1);
        else {
          const t = times.current.slice(2); // the first runs compile and warm up
          setResult(
            `median ${median(t).toFixed(1)} ms · 95th ${p95(t).toFixed(1)} ms · runs ${t.length}`,
          );
        }
      }, 0),
    );
  }, [run, next]);

  return (
    <View style={styles.page}>
      <Text testID="benchEarningsResult" style={styles.label}>
        {result || `Run ${run + 1} of ${RUNS}`}
      </Text>
      <View style={styles.card}>
        <EarningsChart
          series={series}
          selected={null}
          onSelect={() => {}}
          credited={StatusChip.colorFor('CREDITED')}
          pending={StatusChip.colorFor('PENDING')}
          summary={chartSummary(series)}
          onDrawn={onDrawn}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F6F2', padding: 16 },
  label: { padding: 8, fontSize: 12, color: '#4B5568' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 22, padding: 14 },
});
