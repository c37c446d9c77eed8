import { benchEnabled } from '@/core/router/bench';
import { lazyScreen } from '@/core/shell/lazyScreen';
import { NotFoundScreen } from '@/core/shell/NotFoundScreen';

const BenchChartScreen = lazyScreen(
  async () => (await import('@/features/bench/screens/BenchChartScreen')).BenchChartScreen,
);

// Only bench builds (EXPO_PUBLIC_BENCH=1 at build time) have this page; others show not-found.
export default function BenchGenealogyChart() {
  return benchEnabled ? <BenchChartScreen /> : <NotFoundScreen />;
}
