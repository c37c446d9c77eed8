import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chartFixture } from '@/features/genealogy/screens/chart/chartFixture';
import { GenealogyChart } from '@/features/genealogy/screens/chart/GenealogyChart';

const BENCH_CHART_MEMBERS = 5000;

/**
 * The measuring page of bench builds ("/bench/genealogy-chart"): the chart over a synthetic team of
 * 5,000 loaded members, every member with a team open. Taps only count, so the page needs no service.
 */
export function BenchChartScreen() {
  const tree = useMemo(() => chartFixture(BENCH_CHART_MEMBERS), []);
  const [taps, setTaps] = useState(0);
  const none = useMemo(() => new Set<number>(), []);
  return (
    <View style={styles.page}>
      <Text
        testID="benchChartReady"
        style={styles.label}
      >{`Members ${BENCH_CHART_MEMBERS} · taps ${taps}`}</Text>
      <GenealogyChart
        tree={tree}
        loadingKids={none}
        highlight={null}
        focus={{ userId: 2500, seq: 1 }}
        onOpenMember={() => setTaps((t) => t + 1)}
        onShowNode={() => setTaps((t) => t + 1)}
        onRetry={() => setTaps((t) => t + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F6F2' },
  label: { padding: 8, fontSize: 12, color: '#4B5568' },
});
