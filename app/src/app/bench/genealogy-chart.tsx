import { benchEnabled } from '@/core/router/bench';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';
import { BenchChartScreen } from '@/features/bench/screens/BenchChartScreen';

// Only bench builds (EXPO_PUBLIC_BENCH=1 at build time) have this page; others show not-found.
export default function BenchGenealogyChart() {
  return benchEnabled ? <BenchChartScreen /> : <NotFoundScreen />;
}
